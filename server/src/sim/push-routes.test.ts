/*
 * Runs the push routes on a listening server, because the WebSocket client needs a real port,
 * while device registration goes through Fastify's in-process injection. Setup before each test
 * replaces the app, the log buffer and the base address. Tests send notifications directly through
 * `services.push` and then poll the frames that `connect` collected, since delivery over the
 * network is asynchronous.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { orderUpdateNotification, type SandboxServices } from './services.js';
import { sandboxTestApp } from './test-support.js';

let app: FastifyInstance;
let services: SandboxServices;
let base: string;
let logs: string[];
const clients: WebSocket[] = [];

beforeEach(async () => {
  logs = [];
  ({ app, services } = await sandboxTestApp({ logs }));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  base = address.replace('http://', 'ws://');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its sockets over, so the next test starts without
  // them; `terminate` skips the closing handshake.
  for (const client of clients.splice(0)) client.terminate();
  await app.close();
});

async function registerDevice(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/sandbox/push/v1/devices' });
  expect(res.statusCode).toBe(200);
  return res.json<{ id: string }>().id;
}

/** Connects and collects every text frame; resolves once the socket is open. */
function connect(pushId: string): Promise<{ socket: WebSocket; received: unknown[] }> {
  const socket = new WebSocket(`${base}/sandbox/push/v1/devices/${pushId}/socket`);
  clients.push(socket);
  const received: unknown[] = [];
  // Attached before the socket opens, because the server sends queued notifications as soon as the
  // device connects and a later listener could miss them.
  socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString())));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received }));
    // A refused upgrade arrives as a plain HTTP response; putting its status into the error lets
    // the refusal tests match on it.
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`refused with ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) =>
    socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()))),
  );
}

describe('push relay over WebSocket', () => {
  it('hands out a new uuid push id per installation', async () => {
    const [a, b] = [await registerDevice(), await registerDevice()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('delivers what was queued on connect, then live notifications', async () => {
    const id = await registerDevice();
    services.push.send(
      [id],
      orderUpdateNotification(7, 'Restaurant is Preparing the Order', 'Olvastro Rundle St'),
    );
    const { socket, received } = await connect(id);
    const live = nextMessage(socket);
    await expect.poll(() => received.length).toBe(1);
    services.push.send([id], {
      title: 'Olvastro',
      body: 'New message',
      additionalData: { type: 'new_store_message' },
    });
    await live;
    // Polls the collected count because `live` resolves with whichever frame arrives first after
    // it was created, which can be the queued one.
    await expect.poll(() => received.length).toBe(2);
    expect(received).toEqual([
      {
        title: 'Olvastro Rundle St',
        body: 'Order #7: Restaurant is Preparing the Order',
        additionalData: { type: 'order_update', order_id: 7 },
      },
      { title: 'Olvastro', body: 'New message', additionalData: { type: 'new_store_message' } },
    ]);
  });

  it('queues again once the device has closed its socket', async () => {
    const id = await registerDevice();
    const { socket } = await connect(id);
    await new Promise((resolve) => {
      socket.once('close', resolve);
      socket.close();
    });
    // Works whether or not the server has detached the old sink yet: without a sink the relay
    // queues at once, and a sink on a socket that is no longer open rejects, after which the relay
    // tries newer connections or queues.
    services.push.send([id], orderUpdateNotification(9, 'Order Cancelled', 'Olvastro'));
    const again = await connect(id);
    await expect.poll(() => again.received.length).toBe(1);
  });

  // The first id fits the uuid pattern, so validation passes and the `preHandler` answers 404; the
  // second fails the params schema, which becomes a 400.
  it.each([
    ['an unknown push id', '2b1f6a9c-1111-4222-8333-444455556666', 404],
    ['a malformed push id', 'not-a-push-id', 400],
  ])('refuses %s before the upgrade', async (_case, pushId, status) => {
    await expect(connect(pushId)).rejects.toThrow(`refused with ${status}`);
  });

  it('never writes a push id into the request log', async () => {
    const id = await registerDevice();
    await connect(id);
    // Waits until the socket request has been logged; on an empty log the next check would pass
    // without proving anything.
    await expect.poll(() => logs.some((line) => line.includes('/socket'))).toBe(true);
    expect(logs.join('')).not.toContain(id);
  });
});
