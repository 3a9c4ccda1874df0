import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { precompressFiles } from './precompress.ts';

/**
 * Leaves a brotli and a gzip copy beside each text file of the finished build (public files
 * and the service worker included), which the server picks by the browser's Accept-Encoding.
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'lumbaro-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompressFiles(resolve(config.root, config.build.outDir));
      },
    },
  };
}
