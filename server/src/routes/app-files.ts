import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Serves the built app; unknown non-API paths get index.html so client routes survive a reload. */
export const appFiles: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  if (!existsSync(root)) {
    app.log.warn('Built app not found; run the app build first');
    return;
  }
  await app.register(fastifyStatic, { root, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith('/api/') || request.url.startsWith('/sandbox/');
    if (request.method !== 'GET' || isApi) {
      return reply.code(404).send({ success: false, message: 'Not found' });
    }
    return reply.sendFile('index.html');
  });
};
