/*
 * Checks that the push relay closes a socket that sends an oversized frame and does not keep the
 * frame's memory. The test registers a device over HTTP, then opens sockets to the child server
 * one after another and compares its resident memory before and after.
 */
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { residentBytes, startChildServer } from './test-support/child-server.js';

/** The relay in a server process of its own, so its memory is measured apart from the test's. */
let base = '';
let child: ChildProcess;
beforeAll(async () => {
  ({ base, child } = await startChildServer());
});
afterAll(() => {
  child.kill('SIGKILL');
});

/**
 * Gives false at the time limit instead of rejecting, so the outcomes can be judged together at
 * the end. The readyState check covers a socket that closed before the listener was added.
 */
function closed(socket: WebSocket, withinMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (socket.readyState === WebSocket.CLOSED) return resolve(true);
    const timer = setTimeout(() => resolve(false), withinMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

describe('push relay memory', () => {
  it('closes each socket that sends a 1 MiB frame, and stays flat over 20 of them', async () => {
    const device = (await (
      await fetch(`${base}/sandbox/push/v1/devices`, { method: 'POST' })
    ).json()) as { id: string; secret: string };
    const url = `${base.replace('http', 'ws')}/sandbox/push/v1/devices/${device.id}/socket?secret=${device.secret}`;
    const frame = Buffer.alloc(1024 * 1024, 'a');
    const sockets: WebSocket[] = [];
    const attempt = async (): Promise<boolean> => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      await new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      });
      // Node throws an error event that has no listener, and the once handler above takes only the
      // first.
      socket.on('error', () => undefined);
      socket.send(frame);
      return closed(socket, 2000);
    };
    // The first upgrades load and compile the relay's code; only what comes after is growth.
    const warmUp = [await attempt(), await attempt()];
    const pid = child.pid ?? 0;
    const before = residentBytes(pid);
    const outcomes: boolean[] = [];
    for (let i = 0; i < 20; i += 1) outcomes.push(await attempt());
    const grown = residentBytes(pid) - before;
    for (const socket of sockets) socket.terminate();
    expect([...warmUp, ...outcomes].every(Boolean)).toBe(true);
    // Twenty frames held in memory would add about 20 MiB, well past this limit.
    expect(grown).toBeLessThan(8 * 1024 * 1024);
  }, 60_000);
});
