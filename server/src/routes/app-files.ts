import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Envelope } from '../http/envelope.js';
import { firstScreenPages, loadFirstScreenRenderer } from './first-screen-page.js';

/** The build puts every file whose name carries a content hash in this folder. */
const hashedFolder = 'static';
export const immutableCaching = 'public, max-age=31536000, immutable';
/** Kept, but asked again each time: index.html names the hashed files of the current build. */
export const revalidate = 'no-cache';

/** The drawn page is made per request: a quick brotli level, still far smaller than gzip. */
const brotli = (page: string) =>
  brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });

/** A request for a file name (it has an extension), not for one of the app's own routes. */
function namesAFile(url: string): boolean {
  const path = url.split('?', 1)[0]!;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.');
}

/**
 * Serves the built app; unknown non-API paths get index.html so client routes survive a reload.
 * Every other unknown path, and every path when no app is served, gets an envelope 404.
 *
 * Files go out as the brotli or gzip copies the build made beside them, whichever the client
 * takes. Hashed files never change under their name and are cached for a year; everything else
 * (index.html, the web app manifest, a service worker) is checked again on every use. Source
 * maps stay on the server's disk.
 */
export const appFiles: FastifyPluginAsync<{
  root: string | undefined;
  /** The brand the sandbox serves; a first screen module of another brand is not used. */
  storeSearchName?: string;
}> = async (app, { root, storeSearchName }) => {
  const hasApp = root !== undefined && existsSync(root);
  if (root !== undefined && !hasApp) app.log.warn('Built app not found; run the app build first');
  const renderer = hasApp
    ? await loadFirstScreenRenderer(root, app.log, storeSearchName)
    : undefined;
  const drawnPage = hasApp ? firstScreenPages(app, join(root, 'index.html'), renderer) : undefined;
  if (hasApp) {
    const cachingOf = (file: string) =>
      relative(root, file).startsWith(`${hashedFolder}${sep}`) ? immutableCaching : revalidate;
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      // The page itself goes out from the handler below, with its first screen drawn in.
      index: false,
      globIgnore: ['**/*.map', '**/*.br', '**/*.gz'],
      allowedPath: (path) => !path.endsWith('.map'),
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('cache-control', cachingOf(file));
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/sandbox/');
    const isMedia = request.url.startsWith('/media/');
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasApp && readsPage && !isApi && !isMedia && !namesAFile(request.url)) {
      const page = await drawnPage?.(request.headers['accept-language']);
      if (page === undefined) return reply.sendFile('index.html');
      reply.header('cache-control', revalidate).header('vary', 'accept-encoding, accept-language');
      reply.type('text/html; charset=utf-8');
      const encoding = negotiate(request.headers['accept-encoding'] ?? '', ['br', 'gzip']);
      if (encoding === 'br') return reply.header('content-encoding', 'br').send(brotli(page));
      if (encoding === 'gzip') return reply.header('content-encoding', 'gzip').send(gzipSync(page));
      return reply.send(page);
    }
    const body: Envelope = { success: false, message: 'Not found', data: null };
    return reply.code(404).send(body);
  });
};
