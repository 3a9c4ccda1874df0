import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

// Answers are made per request, so the levels are the fast ones: measured on the documents
// list of 10,000 bills (`npm run bench`), brotli 4 and gzip 5 cost a few milliseconds, where
// brotli's default of 11 costs seconds for barely smaller answers.
const brotliQuality = 4;
const gzipLevel = 5;
// A window of 256 KB, not the default 4 MB: a list repeats itself within a few rows, so the
// answers barely grow, and the encoder takes a sixteenth of the memory.
const brotliWindowBits = 18;

// Every API answer is compressed in one go, where the stream pipeline would hold each
// answer, its buffer and its compressor's window until a thread of the pool gets to it:
// measured with 100 full lists at once (scripts/bench_memory_soak.ts), streams left the
// server at 690 MB resident with gzip and 1,450 MB with brotli, never given back; in one go
// it stays near the uncompressed run's 150 MB. An answer this large is no API answer.
const syncCompressionLimit = 64 * 1024 * 1024;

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
    syncThreshold: syncCompressionLimit,
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [constants.BROTLI_PARAM_LGWIN]: brotliWindowBits,
      },
    },
    zlibOptions: { level: gzipLevel },
  });
}
