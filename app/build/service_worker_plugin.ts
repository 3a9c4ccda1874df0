import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const workerCode = new URL('./service_worker.js', import.meta.url);

/**
 * Emits `sw.js`, the service worker: it keeps the app shell of this very build (its list of
 * files is only known once the bundle is written), so the app opens without network, and it
 * shows the pushes that arrive while no window of the app is in sight.
 */
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'lumbaro-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      const shell = ['/', ...files.map((name) => `/${name}`)];
      const version = Date.now().toString(36);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: serviceWorkerSource(version, shell),
      });
    },
  };
}

/** The whole of `sw.js` for a build of that version and shell. */
export function serviceWorkerSource(version: string, shell: readonly string[]): string {
  return `const CACHE = 'lumbaro-shell-${version}';
const SHELL = ${JSON.stringify(shell)};

${readFileSync(workerCode, 'utf8')}`;
}
