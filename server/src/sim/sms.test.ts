import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxServices } from './services.js';
import { sandboxTestApp } from './test-support.js';

let app: FastifyInstance;
let services: SandboxServices;
beforeEach(async () => ({ app, services } = await sandboxTestApp()));
afterEach(() => {
  vi.useRealTimers();
  return app.close();
});

describe('SMS outbox', () => {
  it('lists the messages to one number newest first, however the number is grouped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    services.sms.send('0400 001 001', 'Your code is 111111');
    services.sms.send('0499 999 999', 'Your code is 999999');
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    services.sms.send('0400001001', 'Your code is 222222');

    const res = await app.inject({ url: '/sandbox/sms/outbox?to=0400%20001%20001' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      messages: [
        { to: '0400001001', text: 'Your code is 222222', sentAt: '2026-03-01T10:01:00.000Z' },
        { to: '0400 001 001', text: 'Your code is 111111', sentAt: '2026-03-01T10:00:00.000Z' },
      ],
    });
  });

  it('lists every message when no number is given, up to the limit', async () => {
    for (let i = 0; i < 3; i++) services.sms.send(`040000000${i}`, `message ${i}`);
    const res = await app.inject({ url: '/sandbox/sms/outbox?limit=2' });
    expect(res.json<{ messages: { text: string }[] }>().messages.map((m) => m.text)).toEqual([
      'message 2',
      'message 1',
    ]);
  });

  it.each(['127.0.0.1', '127.4.5.6', '::1', '::ffff:127.0.0.1'])(
    'answers the loopback peer %s',
    async (remoteAddress) => {
      const res = await app.inject({ url: '/sandbox/sms/outbox', remoteAddress });
      expect(res.statusCode).toBe(200);
    },
  );

  it.each(['10.0.0.8', '192.168.1.20', '::ffff:10.0.0.8', 'fe80::1'])(
    'refuses the peer %s',
    async (remoteAddress) => {
      services.sms.send('0400001001', 'Your code is 123456');
      const res = await app.inject({
        url: '/sandbox/sms/outbox',
        remoteAddress,
        headers: { 'x-forwarded-for': '127.0.0.1' },
      });
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain('123456');
    },
  );

  it('answers 400 for a bad limit', async () => {
    const res = await app.inject({ url: '/sandbox/sms/outbox?limit=0' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'limit must be >= 1.' });
  });
});
