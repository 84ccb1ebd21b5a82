import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildApp } from './app.js';
import { openDatabase } from './db/connection.js';
import { ManualClock, testSettings } from './test-support/app.js';
import { addresses } from './test-support/services.js';

/**
 * A customer's whole evening over real HTTP and WebSocket on loopback, against the sandbox's
 * own payment, push, map and SMS services. The simulation runs on a hand-moved clock, so the
 * order goes from placed to delivered in well under a second of real time.
 */

const settings = testSettings();
const clock = new ManualClock();
const logs: string[] = [];
let app: FastifyInstance;
let base = '';

const secrets = {
  password: 'first-secret-9jX',
  newPassword: 'second-secret-4kQ',
  cardNumber: '4242424242424242',
  cvc: '7315',
  tokens: [] as string[],
  codes: [] as string[],
};

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

async function call<T>(path: string, init: RequestInit & { form?: Record<string, string> } = {}) {
  const { form, ...rest } = init;
  let requestBody = rest.body;
  if (form) {
    const data = new FormData();
    Object.entries(form).forEach(([key, value]) => data.append(key, value));
    requestBody = data;
  }
  const response = await fetch(`${base}${path}`, {
    ...rest,
    body: requestBody,
    signal: AbortSignal.timeout(5000),
  });
  return { status: response.status, body: (await response.json()) as T };
}

const post = <T>(path: string, form: Record<string, string>, token?: string) =>
  call<Envelope<T>>(path, {
    method: 'POST',
    form,
    headers: token ? { authorization: `Token ${token}` } : {},
  });

interface Job {
  assigned_driver: { latitude: number; longitude: number } | null;
  picked_up_at: string | null;
}

beforeAll(async () => {
  app = await buildApp(settings, {
    db: openDatabase(':memory:'),
    clock,
    runSimulation: false,
    logStream: { write: (line) => void logs.push(line) },
  });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
});

describe('a delivery order from registration to the door', () => {
  let token = '';
  let orderId = 0;
  const pushes: { additionalData: { type: string; order_id: number } }[] = [];
  let socket: WebSocket | undefined;
  let pushesArrived: Promise<void> | undefined;

  it('registers, resets the password by SMS code and logs in', async () => {
    const registered = await post<{ token: string }>('/api/v2/auth/register/', {
      first_name: 'Jo',
      last_name: 'Tran',
      email_id: 'jo@example.com',
      password: secrets.password,
      address: addresses.gilles,
      phone: '0433 221 100',
      gender: 'F',
    });
    expect(registered.body.success).toBe(true);
    secrets.tokens.push(registered.body.data.token);

    const asked = await post<{ id: number; ph_tail: string }>('/api/v2/auth/reset/request/', {
      phone: '0433221100',
    });
    expect(asked.body.data.ph_tail).toBe('****100');
    const outbox = await call<{ messages: { text: string }[] }>(
      '/sandbox/sms/outbox?to=0433221100',
    );
    const code = /\d{6}/.exec(outbox.body.messages[0]?.text ?? '')?.[0] ?? '';
    secrets.codes.push(code);
    const confirmed = await post('/api/v2/auth/reset/confirm/', {
      id: String(asked.body.data.id),
      code,
      password: secrets.newPassword,
    });
    expect(confirmed.body.success).toBe(true);

    const login = await post<{ token: string }>('/api/v2/auth/login/', {
      email: 'jo@example.com',
      password: secrets.newPassword,
    });
    token = login.body.data.token;
    secrets.tokens.push(token);
    const profile = await call<Envelope<{ first_name: string }>>('/api/v2/profile/get', {
      headers: { authorization: `Token ${token}` },
    });
    expect(profile.body.data.first_name).toBe('Jo');
  });

  it('subscribes the phone to pushes', async () => {
    const device = await call<{ id: string; secret: string }>('/sandbox/push/v1/devices', {
      method: 'POST',
    });
    const { id: pushId, secret: deviceSecret } = device.body;
    secrets.tokens.push(deviceSecret);
    socket = new WebSocket(
      `${base.replace('http', 'ws')}/sandbox/push/v1/devices/${pushId}/socket?secret=${deviceSecret}`,
    );
    const current = socket;
    pushesArrived = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`only ${pushes.length} pushes arrived`)),
        5000,
      );
      current.on('message', (data: Buffer) => {
        pushes.push(JSON.parse(data.toString()) as (typeof pushes)[number]);
        if (pushes.length === 3) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    await new Promise((resolve, reject) => {
      socket?.once('open', resolve);
      socket?.once('error', reject);
    });
    const registered = await call<Envelope<unknown>>(
      `/api/v2/notifications/register/authenticated/1?push_id=${pushId}`,
      {
        method: 'POST',
        form: {},
        headers: { authorization: `Token ${token}`, 'x-push-secret': deviceSecret },
      },
    );
    expect(registered.body.success).toBe(true);
  });

  it('pays with a sandbox card token and places a courier delivery', async () => {
    const card = await call<{ id: string }>('/sandbox/v1/tokens', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${settings.services.publishableKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        number: secrets.cardNumber,
        exp_month: 12,
        exp_year: 2099,
        cvc: secrets.cvc,
      }),
    });
    secrets.tokens.push(card.body.id);
    expect(
      (await post('/api/v2/payment/update/', { token: card.body.id }, token)).body.success,
    ).toBe(true);

    const menu =
      await call<Envelope<Record<string, { id: number; name: string }[]>>>('/api/v2/menu/1');
    const lasagne = Object.values(menu.body.data)
      .flat()
      .find((item) => item.name === 'Beef Lasagne');
    const placed = await post<{ order_id: number }>(
      '/api/v2/orders/add/',
      {
        restaurant: '1',
        address: addresses.gilles,
        table_number: '',
        order_platform: 'new-whitelabel',
        platform: 'new-whitelabel',
        extra_notes: '',
        delivery_notes: 'Ring twice',
        order_type: 'delivery',
        discount_code: '',
        order_time: '',
        order_details: JSON.stringify([
          { meal_id: lasagne?.id, quantity: 2, modifier_items: null, item_notes: '' },
        ]),
        loyalty_used: 'false',
      },
      token,
    );
    expect(placed.body.success).toBe(true);
    orderId = placed.body.data.order_id;
  });

  it('follows the order from acceptance to the door, with the driver moving on the map', async () => {
    const statuses: string[] = [];
    const positions = new Set<string>();
    let pickedUp = false;
    for (
      let second = 0;
      second <= 3600 && statuses.at(-1) !== 'Delivered to Customer';
      second += 10
    ) {
      const view = await call<Envelope<{ status: string; order_type: string; driver: Job[] }>>(
        `/api/v2/orders/get/details/1/${orderId}`,
        { headers: { authorization: `Token ${token}` } },
      );
      expect(view.body.data.order_type).toBe('the_fleetway_app');
      if (statuses.at(-1) !== view.body.data.status) statuses.push(view.body.data.status);
      const driver = view.body.data.driver[0]?.assigned_driver;
      if (driver) positions.add(`${driver.latitude},${driver.longitude}`);
      pickedUp ||= Boolean(view.body.data.driver[0]?.picked_up_at);
      clock.advance(10_000);
      app.kitchen.step();
    }
    expect(statuses).toEqual([
      'Awaiting Acceptance by Restaurant',
      'Restaurant is Preparing the Order',
      'Delivering to Customer',
      'Delivered to Customer',
    ]);
    expect(pickedUp).toBe(true);
    expect(positions.size).toBeGreaterThan(3);
  });

  it('pushed every change of status to the phone as "order_update"', async () => {
    await pushesArrived;
    socket?.close();
    expect(pushes.map((p) => p.additionalData)).toEqual([
      { type: 'order_update', order_id: orderId },
      { type: 'order_update', order_id: orderId },
      { type: 'order_update', order_id: orderId },
    ]);
  });

  it("kept every password, token, card number, CVC and reset code out of the server's log", () => {
    expect(logs.length).toBeGreaterThan(20);
    const texts: string[] = [];
    const collect = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    logs.forEach((line) => collect(JSON.parse(line)));
    const forbidden = [
      secrets.password,
      secrets.newPassword,
      secrets.cardNumber,
      secrets.cvc,
      ...secrets.tokens,
      ...secrets.codes,
    ];
    expect(forbidden.every((secret) => secret.length >= 4)).toBe(true);
    for (const secret of forbidden) {
      expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    }
  });
});
