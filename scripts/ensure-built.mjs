#!/usr/bin/env node
// Builds the app and/or the server when their sources are newer than their last build, so
// `npm start`, `npm run demo` and the tests always run what the sources say.
// Usage: node scripts/ensure-built.mjs [app] [server]   (both when none is named)
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const packages = {
  app: {
    outputs: ['app/dist/index.html'],
    sources: [
      'app/src',
      'app/public',
      'app/build',
      'app/index.html',
      'app/vite.config.ts',
      'app/package.json',
    ],
  },
  // The server's build compiles the wire schemas too: it runs on them.
  server: {
    outputs: ['server/dist/main.js', 'wire/dist/index.js'],
    sources: [
      'server/src',
      'server/package.json',
      'server/tsconfig.json',
      'server/tsconfig.build.json',
      'wire/src',
      'wire/package.json',
      'wire/tsconfig.json',
    ],
  },
};

function newestChange(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(full).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

const wanted = process.argv.slice(2);
function oldestOutput(outputs) {
  return Math.min(
    ...outputs.map((output) =>
      existsSync(join(root, output)) ? statSync(join(root, output)).mtimeMs : 0,
    ),
  );
}

for (const [name, { outputs, sources }] of Object.entries(packages)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  const built = oldestOutput(outputs);
  const changed = Math.max(...sources.map(newestChange));
  if (built >= changed) continue;
  console.log(`Building ${name} ...`);
  execSync(`npm run build -w ${name}`, { cwd: root, stdio: 'inherit' });
}
