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

/** A Fastify instance with every sandbox service on a fresh in-memory database. */
export async function sandboxTestApp(): Promise<{
  app: FastifyInstance;
  services: SandboxServices;
}> {
  const db = openDatabase(':memory:');
  const services = createSandboxServices(db, {
    publishableKey: testPublishableKey,
    mapsKey: testMapsKey,
  });
  const app = Fastify();
  await app.register(sandboxServicesPlugin, { services });
  await app.ready();
  return { app, services };
}
