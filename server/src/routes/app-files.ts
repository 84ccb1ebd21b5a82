import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { Envelope } from '../http/envelope.js';

/**
 * Serves the built app; unknown non-API paths get index.html so client routes survive a reload.
 * Every other unknown path, and every path when no app is served, gets an envelope 404.
 */
export const appFiles: FastifyPluginAsync<{ root: string | undefined }> = async (app, { root }) => {
  const hasApp = root !== undefined && existsSync(root);
  if (root !== undefined && !hasApp) app.log.warn('Built app not found; run the app build first');
  if (hasApp) await app.register(fastifyStatic, { root, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/sandbox/');
    if (hasApp && request.method === 'GET' && !isApi && !request.url.startsWith('/media/')) {
      return reply.sendFile('index.html');
    }
    const body: Envelope = { success: false, message: 'Not found', data: null };
    return reply.code(404).send(body);
  });
};
