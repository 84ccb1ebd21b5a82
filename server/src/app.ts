import Fastify, { type FastifyInstance } from 'fastify';
import { appFiles } from './routes/app-files.js';
import type { Settings } from './settings.js';

export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env['LOG_LEVEL'] ?? 'info' } });
  if (settings.appDir) await app.register(appFiles, { root: settings.appDir });
  return app;
}
