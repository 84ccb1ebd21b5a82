/*
 * Tests the push relay without a network: a connected device is a plain function, and each relay
 * runs on an in-memory database. The relay calls its sinks synchronously, so successful deliveries
 * can be checked right after send or connect. A failed delivery is handled in a promise callback,
 * so those tests wait with settle before they look at the queue. What is still queued shows when a
 * fresh recorder connects, which also empties the queue.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection.js';
import { PushRelay, type PushSink } from './push.js';
import type { PushNotification } from './types.js';

const note = (n: number): PushNotification => ({
  title: 'Olvastro',
  body: `message ${n}`,
  additionalData: { type: 'order_update', order_id: n },
});

/**
 * A device whose writes succeed. It notes the body before returning its promise, so tests can read
 * bodies without awaiting.
 */
function recorder(): { sink: PushSink; bodies: string[] } {
  const bodies: string[] = [];
  return {
    bodies,
    sink: (notification) => {
      bodies.push(notification.body);
      return Promise.resolve();
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, by which time the relay has
 * queued or handed on what failed.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PushRelay', () => {
  it('delivers to a connected device at once and queues for an offline one', () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    const online = relay.registerDevice().id;
    const offline = relay.registerDevice().id;
    const device = recorder();
    relay.connect(online, device.sink);
    relay.send([online, offline], note(1));
    expect(device.bodies).toEqual(['message 1']);

    const later = recorder();
    relay.connect(offline, later.sink);
    expect(later.bodies).toEqual(['message 1']);
  });

  it('keeps only the newest notifications of an offline device, oldest delivered first', () => {
    const relay = new PushRelay(openDatabase(':memory:'), 3);
    const id = relay.registerDevice().id;
    // With a limit of 3, the fourth send drops message 1 and the fifth drops message 2, leaving 3
    // to 5.
    for (let n = 1; n <= 5; n++) relay.send([id], note(n));
    const device = recorder();
    relay.connect(id, device.sink);
    expect(device.bodies).toEqual(['message 3', 'message 4', 'message 5']);

    // The first connection took the queue, so a second one finds nothing.
    const again = recorder();
    relay.connect(id, again.sink);
    expect(again.bodies).toEqual([]);
  });

  it('keeps the queue across a restart of the relay', () => {
    const db = openDatabase(':memory:');
    // Three relays share one database. Connections live in each relay's memory, so the
    // notification can reach the last relay only through the stored queue.
    const id = new PushRelay(db).registerDevice().id;
    new PushRelay(db).send([id], note(1));
    const device = recorder();
    new PushRelay(db).connect(id, device.sink);
    expect(device.bodies).toEqual(['message 1']);
  });

  it('queues again after a device disconnected', () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    const id = relay.registerDevice().id;
    const first = recorder();
    // The trailing call runs the detach function that connect returns, so the device is offline at
    // once.
    relay.connect(id, first.sink)();
    relay.send([id], note(1));
    expect(first.bodies).toEqual([]);
    const second = recorder();
    relay.connect(id, second.sink);
    expect(second.bodies).toEqual(['message 1']);
  });

  it('queues a notification that no connection could take, but not one that any took', async () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    const id = relay.registerDevice().id;
    const broken: PushSink = () => Promise.reject(new Error('connection reset'));
    // Throws instead of returning a rejected promise; the relay must treat both as a failed
    // delivery.
    const throwing: PushSink = () => {
      throw new Error('socket gone');
    };
    const detachBroken = relay.connect(id, broken);
    const detachThrowing = relay.connect(id, throwing);
    relay.send([id], note(1));
    await settle();
    const healthy = recorder();
    const detachHealthy = relay.connect(id, healthy.sink);
    expect(healthy.bodies).toEqual(['message 1']);

    // All three connections are attached now. One success is enough, so the two failures must not
    // queue message 2 again.
    relay.send([id], note(2));
    await settle();
    detachBroken();
    detachThrowing();
    detachHealthy();
    const next = recorder();
    relay.connect(id, next.sink);
    expect(next.bodies).toEqual([]);
  });

  it('hands notifications that a dying connection dropped to the one that replaced it', async () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    const id = relay.registerDevice().id;
    // Holds the reject function of each unfinished delivery, so the test chooses when the
    // connection fails.
    const drops: ((error: Error) => void)[] = [];
    const dying: PushSink = () => new Promise((_resolve, reject) => drops.push(reject));
    relay.send([id], note(1));
    relay.connect(id, dying);
    relay.send([id], note(2));
    const replacement = recorder();
    // Both messages are still pending on the dying connection, so the queue is empty and the
    // replacement gets nothing yet.
    relay.connect(id, replacement.sink);
    // Each failure makes the relay look for connections it has not tried, and it finds the
    // replacement. Rejecting in sending order keeps message 1 ahead of message 2.
    for (const drop of drops) drop(new Error('connection reset'));
    await settle();
    expect(replacement.bodies).toEqual(['message 1', 'message 2']);
  });

  it('skips ids that were never registered and refuses to connect them', () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    expect(() => relay.send(['2b1f6a9c-0000-4000-8000-000000000000'], note(1))).not.toThrow();
    expect(() => relay.connect('nobody', recorder().sink)).toThrow('Unknown push id');
  });

  it('sends once to an id listed twice', () => {
    const relay = new PushRelay(openDatabase(':memory:'));
    const id = relay.registerDevice().id;
    const device = recorder();
    relay.connect(id, device.sink);
    relay.send([id, id], note(1));
    expect(device.bodies).toEqual(['message 1']);
  });
});
