import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from '../secure_store/types';
import type { ReceivedNotification } from './types';
import {
  PUSH_ID_KEY,
  PUSH_SECRET_KEY,
  type PushRelayClient,
  REPLACED_CLOSE_CODE,
  SandboxPushService,
  type SocketEvents,
} from './web';

function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}

/** A relay that hands out numbered ids and secrets and lets the test drive each socket. */
function fakeRelay() {
  let issued = 0;
  const sockets: { pushId: string; secret: string; events: SocketEvents; closed: boolean }[] = [];
  const relay: PushRelayClient = {
    newDevice: () => {
      issued += 1;
      return Promise.resolve({ id: `device-${issued}`, secret: `secret-${issued}` });
    },
    openSocket(device, events) {
      const socket = { pushId: device.id, secret: device.secret, events, closed: false };
      sockets.push(socket);
      return { close: () => void (socket.closed = true) };
    },
  };
  return { relay, sockets, issued: () => issued };
}

function started(relay: PushRelayClient, store: SecureStore) {
  const received: ReceivedNotification[] = [];
  const subscriptions: (string | undefined)[] = [];
  const service = new SandboxPushService(relay, store);
  service.setHandlers({
    notificationReceived: (notification) => received.push(notification),
    notificationOpened() {},
    permissionChanged() {},
    subscriptionChanged: (pushId) => subscriptions.push(pushId),
  });
  return { service, received, subscriptions };
}

let services: SandboxPushService[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const service of services) service.stop();
  services = [];
  vi.useRealTimers();
});

describe('SandboxPushService', () => {
  it('keeps its push id on the device and hands each readable notification over', async () => {
    const { relay, sockets, issued } = fakeRelay();
    const store = memoryStore();
    const first = started(relay, store);
    services.push(first.service);
    await first.service.initialise();
    expect(await store.get(PUSH_ID_KEY)).toBe('device-1');
    expect(await store.get(PUSH_SECRET_KEY)).toBe('secret-1');
    expect(await first.service.getDeviceState()).toEqual({
      permissionGranted: true,
      pushId: 'device-1',
      deviceSecret: 'secret-1',
    });

    sockets[0]!.events.opened();
    sockets[0]!.events.message(
      JSON.stringify({
        title: 'Olvastro',
        body: 'New',
        additionalData: { type: 'new_store_message' },
      }),
    );
    sockets[0]!.events.message('not json');
    sockets[0]!.events.message(JSON.stringify({ title: 'No data', additionalData: [1] }));
    expect(first.received).toEqual([
      { title: 'Olvastro', body: 'New', additionalData: { type: 'new_store_message' } },
      { title: 'No data' },
    ]);

    const second = started(relay, store);
    services.push(second.service);
    await second.service.initialise();
    expect(issued()).toBe(1);
    expect(sockets[1]).toMatchObject({ pushId: 'device-1', secret: 'secret-1' });
  });

  it('takes a new device when an id was kept without its secret', async () => {
    const { relay, sockets } = fakeRelay();
    const store = memoryStore();
    await store.set(PUSH_ID_KEY, 'kept-before-secrets');
    const { service } = started(relay, store);
    services.push(service);
    await service.initialise();
    expect(sockets.map((socket) => socket.pushId)).toEqual(['device-1']);
    expect(await store.get(PUSH_ID_KEY)).toBe('device-1');
  });

  it('stays closed when another tab of the installation takes the connection over', async () => {
    const { relay, sockets } = fakeRelay();
    const { service } = started(relay, memoryStore());
    services.push(service);
    await service.initialise();
    sockets[0]!.events.opened();
    sockets[0]!.events.closed(REPLACED_CLOSE_CODE);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('reconnects after a lost connection and takes a new id when the relay keeps refusing it', async () => {
    const { relay, sockets } = fakeRelay();
    const { service, subscriptions } = started(relay, memoryStore());
    services.push(service);
    await service.initialise();
    sockets[0]!.events.opened();
    sockets[0]!.events.closed(1006);
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[1]!.pushId).toBe('device-1');

    // Each refusal doubles the pause: 2 s, 4 s, then 8 s before a new id is taken.
    sockets[1]!.events.closed(1006);
    await vi.advanceTimersByTimeAsync(2_000);
    sockets[2]!.events.closed(1006);
    await vi.advanceTimersByTimeAsync(4_000);
    sockets[3]!.events.closed(1006);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(sockets.map((socket) => socket.pushId)).toEqual([
      'device-1',
      'device-1',
      'device-1',
      'device-1',
      'device-2',
    ]);
    expect(subscriptions).toEqual(['device-2']);
    expect((await service.getDeviceState()).pushId).toBe('device-2');
  });

  it('takes a new id when the stored one can no longer be read', async () => {
    const { relay, sockets } = fakeRelay();
    const store = memoryStore();
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('key lost'));
    const { service } = started(relay, store);
    services.push(service);
    await service.initialise();
    expect(sockets.map((socket) => socket.pushId)).toEqual(['device-1']);
    expect(await store.get(PUSH_ID_KEY)).toBe('device-1');
  });

  it('tries the relay again later when it cannot be reached at start', async () => {
    const { relay, sockets } = fakeRelay();
    const newDevice = vi.spyOn(relay, 'newDevice').mockRejectedValueOnce(new Error('offline'));
    const { service } = started(relay, memoryStore());
    services.push(service);
    await service.initialise();
    expect((await service.getDeviceState()).pushId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(newDevice).toHaveBeenCalledTimes(2);
    expect(sockets.map((socket) => socket.pushId)).toEqual(['device-1']);
  });
});
