import { existsSync, readFileSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { appPageHeaders } from './page_headers.js';

const revalidated = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

const immutableCaching = 'public, max-age=31536000, immutable';
const revalidateCaching = 'no-cache';

/**
 * Serves the built app at `/`. Files under assets/ carry a hash of their content in their
 * name, so browsers may keep them for good; everything else is revalidated on every use, so
 * a new build reaches the phones at the next start.
 */
export async function serveAppFiles(app: FastifyInstance, appDir: string): Promise<boolean> {
  if (!existsSync(join(appDir, 'index.html'))) {
    app.log.warn({ appDir }, 'the built app is missing: only the API is served');
    return false;
  }
  const assetsDir = join(appDir, 'assets') + sep;
  // Read once: a new build is deployed with a restart, which reads its page afresh.
  const pageHeaders = appPageHeaders(readFileSync(join(appDir, 'index.html'), 'utf8'));
  const indexPath = join(appDir, 'index.html');
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (reply, path) => {
      const immutable = path.startsWith(assetsDir) && !revalidated.has(basename(path));
      reply.header('cache-control', immutable ? immutableCaching : revalidateCaching);
      if (path === indexPath) reply.headers(pageHeaders);
    },
  });
  return true;
}

/** The app's page, for the client-side routes (/login, /0 and the like). */
export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', revalidateCaching).sendFile('index.html');
}

/** Whether a path names a hashed asset: a missing one is a 404, never the app's page. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('/assets/');
}
