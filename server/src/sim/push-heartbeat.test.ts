/*
 * Drives the heartbeat with fake timers and a socket that only counts pings and records
 * termination, so intervals pass without real waiting. The tests emit 'pong' and 'close'
 * themselves.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAlive } from './push-heartbeat.js';

class FakeSocket extends EventEmitter {
  pings = 0;
  terminated = false;
  ping(): void {
    this.pings++;
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keepAlive', () => {
  it('keeps a peer that answers every ping', () => {
    const socket = new FakeSocket();
    keepAlive(socket, 1000);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      socket.emit('pong');
    }
    expect(socket.pings).toBe(5);
    expect(socket.terminated).toBe(false);
  });

  it('drops a peer one interval after an unanswered ping', () => {
    const socket = new FakeSocket();
    keepAlive(socket, 1000);
    vi.advanceTimersByTime(1000);
    expect(socket.terminated).toBe(false);
    // The tick at 1000 ms pinged and cleared the answered flag; the tick at 2000 ms finds it still
    // false and terminates.
    vi.advanceTimersByTime(1000);
    expect(socket.terminated).toBe(true);
    // No 'close' was emitted here, so the count is zero only because the interval clears itself
    // before terminating.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops pinging once the socket closed', () => {
    const socket = new FakeSocket();
    keepAlive(socket, 1000);
    socket.emit('close');
    vi.advanceTimersByTime(5000);
    expect(socket.pings).toBe(0);
  });
});
