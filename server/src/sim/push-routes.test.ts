/*
 * Runs the push relay's routes on a listening server and talks to them with real WebSocket
 * clients, since upgrades, close codes and refusals show only there. Each test starts with a new
 * app; it registers devices over HTTP, opens sockets with the id and secret it got, and sends
 * notifications through the app's own push service. Frames arrive asynchronously, so the tests
 * poll for counts and attach listeners before the action that triggers an event. Clients are
 * gathered in a shared list and terminated after each test.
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
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  base = address.replace('http://', 'ws://');
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none.
  for (const client of clients.splice(0)) client.terminate();
  await app.close();
});

interface Device {
  id: string;
  secret: string;
}

/**
 * inject calls the route without a network connection; only the sockets need the listening port.
 */
async function registerDevice(): Promise<Device> {
  const res = await app.inject({ method: 'POST', url: '/sandbox/push/v1/devices' });
  expect(res.statusCode).toBe(200);
  return res.json<Device>();
}

/** Connects and collects every text frame; resolves once the socket is open. */
function connect(
  device: Device,
  headers: Record<string, string> = {},
): Promise<{ socket: WebSocket; received: unknown[] }> {
  const socket = new WebSocket(
    `${base}/sandbox/push/v1/devices/${device.id}/socket?secret=${encodeURIComponent(device.secret)}`,
    { headers },
  );
  clients.push(socket);
  const received: unknown[] = [];
  // Attached before the socket opens, because queued notifications are sent as soon as the server
  // accepts the connection and an early frame would otherwise be missed.
  socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString())));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received }));
    // The client raises this event when the server answers the upgrade with an ordinary HTTP
    // response. The status goes into the error text, which the refusal tests match, as in "refused
    // with 404".
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`refused with ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

/**
 * Call this before triggering the message; a frame that arrived earlier is not seen.
 */
function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) =>
    socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()))),
  );
}

describe('push relay over WebSocket', () => {
  it('hands out a new uuid push id and device secret per installation', async () => {
    const [a, b] = [await registerDevice(), await registerDevice()];
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.secret).toMatch(/^[A-Za-z0-9]{43}$/);
    expect([a.id, a.secret]).not.toEqual([b.id, b.secret]);
  });

  it('delivers what was queued on connect, then live notifications', async () => {
    const device = await registerDevice();
    const { id } = device;
    // No socket is open yet, so this notification goes into the queue.
    services.push.send(
      [id],
      orderUpdateNotification(7, 'Restaurant is Preparing the Order', 'Olvastro Rundle St'),
    );
    const { socket, received } = await connect(device);
    const live = nextMessage(socket);
    // Waiting for the queued frame before sending the live one fixes the order that the final
    // comparison expects.
    await expect.poll(() => received.length).toBe(1);
    services.push.send([id], {
      title: 'Olvastro',
      body: 'New message',
      additionalData: { type: 'new_store_message' },
    });
    await live;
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
    const device = await registerDevice();
    const { socket } = await connect(device);
    await new Promise((resolve) => {
      socket.once('close', resolve);
      socket.close();
    });
    services.push.send([device.id], orderUpdateNotification(9, 'Order Cancelled', 'Olvastro'));
    const again = await connect(device);
    await expect.poll(() => again.received.length).toBe(1);
  });

  // The first id fits the route's uuid pattern and fails at the registration check; the second is
  // already rejected by the schema. Neither gets as far as the secret.
  it.each([
    ['an unknown push id', '2b1f6a9c-1111-4222-8333-444455556666', 404],
    ['a malformed push id', 'not-a-push-id', 400],
  ])('refuses %s before the upgrade', async (_case, pushId, status) => {
    await expect(connect({ id: pushId, secret: 'x' })).rejects.toThrow(`refused with ${status}`);
  });

  it('never writes a push id or its secret into the request log', async () => {
    const device = await registerDevice();
    await connect(device);
    // Waits until the socket request has been logged; without this the checks below would pass on
    // a log that has no such line yet.
    await expect.poll(() => logs.some((line) => line.includes('/socket'))).toBe(true);
    expect(logs.join('')).not.toContain(device.id);
    expect(logs.join('')).not.toContain(device.secret);
  });
});

describe('push relay under attack', () => {
  const closeCode = (socket: WebSocket) =>
    new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

  it('closes a socket that sends a frame over 4 KiB', async () => {
    const { socket } = await connect(await registerDevice());
    // Sending to a peer that hangs up midway can raise errors, and an error event without a
    // listener throws. The listener from connect handles just one.
    socket.on('error', () => undefined);
    // 1 MiB is 256 times the 4096-byte cap.
    socket.send(Buffer.alloc(1024 * 1024, 'a'));
    await expect.poll(() => socket.readyState, { timeout: 2000 }).toBe(WebSocket.CLOSED);
  });

  it('replaces the older socket of a device with the newer one', async () => {
    const device = await registerDevice();
    const first = await connect(device);
    // Set up before the second connection, since the close may arrive before that connection
    // reports open.
    const firstClosed = closeCode(first.socket);
    const second = await connect(device);
    await expect.poll(() => first.socket.readyState, { timeout: 2000 }).toBe(WebSocket.CLOSED);
    expect(await firstClosed).toBe(4000);
    services.push.send([device.id], orderUpdateNotification(3, 'Order Cancelled', 'Olvastro'));
    await expect.poll(() => second.received.length).toBe(1);
    // The notification sent after the replacement must reach the newer socket alone.
    expect(first.received).toEqual([]);
  });

  // "own" is a placeholder for the relay's own origin, which is known only once the server
  // listens. 101 is the status of a successful upgrade.
  it.each([
    ['a page of another site', 'http://localhost:3000', 403],
    ['a sandboxed page', 'null', 403],
    ['a page of the relay itself', 'own', 101],
  ])('answers an upgrade from %s as it should', async (_case, origin, status) => {
    const device = await registerDevice();
    const ownOrigin = base.replace('ws://', 'http://');
    const opening = connect(device, { origin: origin === 'own' ? ownOrigin : origin });
    if (status === 101) await expect(opening).resolves.toBeDefined();
    else await expect(opening).rejects.toThrow(`refused with ${status}`);
  });

  it.each([
    ['a wrong device secret', 'not-the-secret'],
    ['no device secret', ''],
  ])('refuses a socket with %s', async (_case, secret) => {
    // The device is registered, so the 404 check passes and the refusal comes from the secret.
    const device = await registerDevice();
    await expect(connect({ ...device, secret })).rejects.toThrow('refused with 403');
  });

  it('holds at most 16 sockets for one address', async () => {
    // Separate devices are needed because a second socket for the same device would replace the
    // first. 17 registrations stay under the limit of 30 a minute.
    const devices = await Promise.all(Array.from({ length: 17 }, () => registerDevice()));
    const open = await Promise.all(devices.slice(0, 16).map((device) => connect(device)));
    await expect(connect(devices[16]!)).rejects.toThrow('refused with 429');
    const closed = closeCode(open[0]!.socket);
    open[0]!.socket.close();
    await closed;
    // The server may lower its count slightly after the client sees the close, so the connection
    // is retried until it is accepted.
    await expect.poll(() => connect(devices[16]!).then(() => 'open')).toBe('open');
  });

  it('registers at most 30 devices a minute for one address', async () => {
    const register = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/sandbox/push/v1/devices', remoteAddress });
    // Requests 1 to 30 fit the limit and the 31st is refused. The made-up remote address keeps the
    // two callers' counts apart.
    for (let i = 0; i < 30; i += 1) expect((await register('10.0.0.1')).statusCode).toBe(200);
    const over = await register('10.0.0.1');
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect((await register('10.0.0.2')).statusCode).toBe(200);
  });
});
