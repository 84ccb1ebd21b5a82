import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openDatabase } from '../db/connection.js';
import {
  createSandboxServices,
  defaultMapsKey,
  defaultPublishableKey,
  sandboxServiceSettingsFromEnv,
  sandboxServicesPlugin,
} from './services.js';

describe('sandbox service settings', () => {
  it.each([
    [{}, defaultPublishableKey, defaultMapsKey],
    [{ PAYMENT_PUBLISHABLE_KEY: '', MAPS_API_KEY: '' }, defaultPublishableKey, defaultMapsKey],
    [{ PAYMENT_PUBLISHABLE_KEY: 'pk_live_x', MAPS_API_KEY: 'maps-x' }, 'pk_live_x', 'maps-x'],
  ])('reads %o', (env, publishableKey, mapsKey) => {
    expect(sandboxServiceSettingsFromEnv(env)).toEqual({ publishableKey, mapsKey });
  });

  it('defaults to keys of the lengths the app expects', () => {
    expect(defaultPublishableKey).toMatch(/^pk_live_[A-Za-z0-9]{24}$/);
    expect(defaultMapsKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
  });
});

describe('sandboxServicesPlugin', () => {
  it('uses a WebSocket plugin that an outer scope registered first', async () => {
    const services = createSandboxServices(
      openDatabase(':memory:'),
      sandboxServiceSettingsFromEnv({}),
    );
    const app = Fastify();
    await app.register(websocket);
    await app.register(sandboxServicesPlugin, { services });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { id, secret } = services.push.registerDevice();
      services.push.send([id], { title: 't', body: 'b', additionalData: {} });
      const socket = new WebSocket(
        `${address.replace('http', 'ws')}/sandbox/push/v1/devices/${id}/socket?secret=${secret}`,
      );
      const frames: string[] = [];
      socket.on('message', (data: Buffer) => frames.push(data.toString()));
      await expect.poll(() => frames).toEqual(['{"title":"t","body":"b","additionalData":{}}']);
      socket.terminate();
    } finally {
      await app.close();
    }
  });
});
