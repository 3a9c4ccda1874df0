import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

// Answers are made per request, so the levels are the fast ones: measured on the documents
// list of 10,000 bills (`npm run bench`), brotli 4 and gzip 5 cost a few milliseconds, where
// brotli's default of 11 costs seconds for barely smaller answers.
const brotliQuality = 4;
const gzipLevel = 5;

/**
 * Compresses the scope's answers above a kilobyte for a client that accepts it. An answer
 * that already carries an encoding is left as it is; request bodies are never inflated, so a
 * small body cannot unpack into a huge one.
 */
export async function compressApiAnswers(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } },
    zlibOptions: { level: gzipLevel },
  });
}
