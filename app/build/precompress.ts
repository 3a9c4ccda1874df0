import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text that gains from compression; images and fonts are compressed already. */
const compressible = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;

/** Below this a compressed copy saves less than its headers and a file lookup cost. */
const smallestWorthIt = 512;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of `dir`, at the strongest
 * settings: they are made once per build and then sent as they are, so the time spent here
 * is paid once, never per request. A copy that would not be smaller is not written.
 */
export function precompressFiles(dir: string): void {
  for (const file of filesBelow(dir)) {
    if (!compressible.test(file) || statSync(file).size < smallestWorthIt) continue;
    const content = readFileSync(file);
    const copies = {
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [extension, copy] of Object.entries(copies)) {
      if (copy.length < content.length) writeFileSync(`${file}.${extension}`, copy);
    }
  }
}
