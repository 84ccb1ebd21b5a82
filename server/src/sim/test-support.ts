import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from '../db/connection.js';
import {
  createSandboxServices,
  defaultMapsKey,
  defaultPublishableKey,
  type SandboxServices,
  sandboxServicesPlugin,
} from './services.js';

export const testPublishableKey = defaultPublishableKey;
export const testMapsKey = defaultMapsKey;

/**
 * A Fastify instance with every sandbox service on a fresh in-memory database. With `logs`,
 * every log line the instance writes is appended to it.
 */
export async function sandboxTestApp(options: { logs?: string[] } = {}): Promise<{
  app: FastifyInstance;
  services: SandboxServices;
}> {
  const db = openDatabase(':memory:');
  const services = createSandboxServices(db, {
    publishableKey: testPublishableKey,
    mapsKey: testMapsKey,
  });
  const { logs } = options;
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      logs?.push(chunk.toString());
      callback();
    },
  });
  const app = Fastify(logs ? { logger: { level: 'info', stream } } : {});
  await app.register(sandboxServicesPlugin, { services });
  await app.ready();
  return { app, services };
}
