// The bundle's own budget: the scripts and styles index.html makes the browser fetch before
// the first screen, gzipped at level 9 as the budget counts them, and the whole app likewise.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { print } from './report.ts';
import { root } from './settings.ts';

const dist = join(root, 'app/dist');

const gzippedSize = (file: string): number =>
  gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

function initialFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] as string,
  );
  return [...new Set(referenced)];
}

function allFiles(): string[] {
  return readdirSync(join(dist, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => `assets/${file}`);
}

export function appSize(): Promise<void> {
  const total = (files: string[]): number =>
    files.reduce((sum, file) => sum + gzippedSize(file), 0);
  print('app initial js+css gzip', total(initialFiles()) / 1024, 'KB');
  print('app all js+css gzip', total(allFiles()) / 1024, 'KB');
  return Promise.resolve();
}
