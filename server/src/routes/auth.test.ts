import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../db/seed.js';
import {
  body,
  dataOf,
  multipart,
  newCustomer,
  register,
  startTestApp,
  type TestApp,
} from '../test-support/app.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.app.close();
});

const post = (url: string, form: Record<string, string>) =>
  t.app.inject({ method: 'POST', url, ...multipart(form) });
const login = (email: string, password: string) => post('/api/v2/auth/login/', { email, password });
const profile = (authorization?: string) =>
  t.app.inject({ url: '/api/v2/profile/get', headers: authorization ? { authorization } : {} });

describe('registration', () => {
  it('creates an account, answers a token, and the token reads the profile', async () => {
    const alex = await register(t);
    expect(alex.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const me = dataOf<Record<string, unknown>>(await profile(alex.headers.authorization));
    expect(me).toMatchObject({
      id: alex.id,
      first_name: 'Alex',
      last_name: 'Rivera',
      email: 'alex@example.com',
      phone: '0400 001 001',
      gender: 'O',
      orders: 0,
    });
  });

  it('stores a scrypt hash and a token digest, never the password or the token', async () => {
    const alex = await register(t);
    const row = t.db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(alex.id) as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    const dump = JSON.stringify(t.db.prepare('SELECT * FROM auth_tokens').all());
    expect(dump).not.toContain(alex.token);
    expect(dump).not.toContain(newCustomer.password);
  });

  it('refuses an e-mail address that already has an account, ignoring case', async () => {
    await register(t);
    const response = await post('/api/v2/auth/register/', {
      ...newCustomer,
      email_id: ' ALEX@example.com',
      phone: '0400 002 002',
    });
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual({
      email_id: 'An account with this email address already exists.',
    });
  });

  it.each([
    [{ first_name: ' ' }, { first_name: 'This field may not be blank.' }],
    [{ email_id: 'no-at-sign' }, { email_id: 'Enter a valid email address.' }],
    [{ password: '12345' }, { password: 'Use at least 6 characters for your password.' }],
    [{ phone: '12 34' }, { phone: 'Enter a valid phone number.' }],
    [{ gender: 'X' }, { gender: 'Choose F, M or O.' }],
    [
      { phone: demoCustomer.phone },
      { phone: 'This phone number already belongs to another tovu ID.' },
    ],
  ])('refuses %o', async (change, error) => {
    const response = await post('/api/v2/auth/register/', { ...newCustomer, ...change });
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 1 });
  });

  it('names every missing field of an empty form', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/v2/auth/register/' });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(body(response).error ?? {}).sort()).toEqual([
      'address',
      'email_id',
      'first_name',
      'gender',
      'last_name',
      'password',
      'phone',
    ]);
  });

  it('gives a new customer a welcome notification at every store', async () => {
    const alex = await register(t);
    const notes = dataOf<{ notification_type: string }[]>(
      await t.app.inject({ url: '/api/v2/notifications/get/2', headers: alex.headers }),
    );
    expect(notes.map((n) => n.notification_type)).toEqual(['Welcome']);
  });
});

describe('login', () => {
  it('logs the demo customer in with a fresh token each time', async () => {
    const first = dataOf<{ token: string; username: string }>(
      await login(demoCustomer.email, 'demo-pass-1'),
    );
    const second = dataOf<{ token: string }>(
      await login(demoCustomer.email.toUpperCase(), 'demo-pass-1'),
    );
    expect(first.username).toBe(demoCustomer.email);
    expect(first.token).not.toBe(second.token);
    expect((await profile(`Token ${first.token}`)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', demoCustomer.email, 'nope-nope'],
    ['an unknown address', 'nobody@example.com', 'demo-pass-1'],
  ])('answers %s with the same refusal', async (_case, email, password) => {
    expect(body(await login(email, password))).toEqual({
      success: false,
      message: 'The email address or password is not right.',
      data: null,
    });
  });

  it('ends a token after 30 days without use; using it keeps it alive', async () => {
    const kept = dataOf<{ token: string }>(await login(demoCustomer.email, 'demo-pass-1'));
    const idle = dataOf<{ token: string }>(await login(demoCustomer.email, 'demo-pass-1'));
    for (let i = 0; i < 3; i += 1) {
      t.clock.advance(20 * 24 * 60 * 60_000);
      expect((await profile(`Token ${kept.token}`)).statusCode).toBe(200);
    }
    const ended = await profile(`Token ${idle.token}`);
    expect(ended.statusCode).toBe(401);
    expect(body(ended).message).toBe(
      'Your login has expired or is not valid. Please log in again.',
    );
  });

  it('keeps the three most recently used logins of a customer', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      tokens.push(dataOf<{ token: string }>(await login(demoCustomer.email, 'demo-pass-1')).token);
      t.clock.advance(60_000);
    }
    const live = t.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number };
    expect(live.n).toBe(3);
    const statuses = [];
    for (const token of tokens) statuses.push((await profile(`Token ${token}`)).statusCode);
    expect(statuses).toEqual([401, 401, 401, 200, 200, 200]);
  });

  it('makes an account wait longer after each failure beyond five, and lets the owner in after', async () => {
    const tryWrong = async () => body(await login(demoCustomer.email, 'wrong-password')).message;
    for (let i = 0; i < 5; i += 1) expect(await tryWrong()).toMatch(/not right/);
    for (const wait of [1, 2, 4, 8]) {
      expect(await tryWrong()).toBe(
        `Too many failed logins. Please try again in ${wait} second${wait === 1 ? '' : 's'}.`,
      );
      t.clock.advance(wait * 1000);
      expect(await tryWrong()).toMatch(/not right/);
    }
    t.clock.advance(16_000);
    expect(body(await login(demoCustomer.email, 'demo-pass-1')).success).toBe(true);
    expect(await tryWrong()).toMatch(/not right/);
  });

  it('lets the owner in while a stranger guesses from 20 addresses, and gives the stranger few checked guesses', async () => {
    const owner = '203.0.113.7';
    const as = (remoteAddress: string, password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v2/auth/login/',
        remoteAddress,
        ...multipart({ email: demoCustomer.email, password }),
      });
    expect((await as(owner, 'demo-pass-1')).statusCode).toBe(200);
    const ownerAnswers: string[] = [];
    let checkedGuesses = 0;
    // Seven minutes of 14 wrong passwords a minute, round the 20 addresses; the owner logs in
    // once a minute.
    for (let guess = 0; guess < 98; guess += 1) {
      const answer = body(await as(`198.51.100.${guess % 20}`, `guess-${guess}`));
      if (/not right/.test(answer.message)) checkedGuesses += 1;
      const before = t.clock.now();
      t.clock.advance(60_000 / 14);
      if (Math.floor(t.clock.now() / 60_000) !== Math.floor(before / 60_000)) {
        ownerAnswers.push(body(await as(owner, 'demo-pass-1')).message);
      }
    }
    expect(ownerAnswers.length).toBeGreaterThanOrEqual(6);
    expect(new Set(ownerAnswers)).toEqual(new Set(['You are logged in.']));
    expect(checkedGuesses).toBeLessThanOrEqual(15);
  });

  it.each([
    ['per account', 10_000, 5],
    ['per address and per account', 20, 5],
  ])(
    'checks at most %s limit of passwords among 100 parallel tries',
    async (_case, perAddress, most) => {
      const flooded = await startTestApp({ authRequestsPerMinute: perAddress });
      try {
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) =>
            flooded.app.inject({
              method: 'POST',
              url: '/api/v2/auth/login/',
              ...multipart({
                email: demoCustomer.email,
                password: i === 99 ? 'demo-pass-1' : `wrong-${i}`,
              }),
            }),
          ),
        );
        const checked = answers.filter((answer) =>
          /not right|logged in/.test(body(answer).message),
        );
        expect(checked.length).toBeLessThanOrEqual(most);
        expect(body(answers[99]!).success).toBe(false);
      } finally {
        await flooded.app.close();
      }
    },
  );

  it('answers real logins at once while 2,000 addresses flood the login, and lets one in after', async () => {
    const addresses = 2000;
    const inFlight = 100;
    let flooding = true;
    const floodStatuses: number[] = [];
    let turnedAway: LightMyRequestResponse | undefined;
    const flooder = async (first: number) => {
      for (let n = first; flooding; n += inFlight) {
        const i = n % addresses;
        const answer = await t.app.inject({
          method: 'POST',
          url: '/api/v2/auth/login/',
          remoteAddress: `10.1.${Math.floor(i / 250)}.${i % 250}`,
          ...multipart({ email: `guess-${i}@example.com`, password: 'wrong-password' }),
        });
        floodStatuses.push(answer.statusCode);
        if (answer.statusCode === 429) turnedAway ??= answer;
        // A client on the network leaves the server's loop to its other work between requests.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const flood = Array.from({ length: inFlight }, (_, first) => flooder(first));
    // Every address has sent at least once before the real logins are timed.
    await expect.poll(() => floodStatuses.length, { timeout: 100_000 }).toBeGreaterThan(addresses);
    const tries: { took: number; status: number }[] = [];
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      const answer = await login(demoCustomer.email, 'demo-pass-1');
      tries.push({ took: performance.now() - started, status: answer.statusCode });
    }
    flooding = false;
    await Promise.all(flood);

    for (const { took, status } of tries) {
      expect(took).toBeLessThan(300);
      expect([200, 429]).toContain(status);
    }
    const busy = floodStatuses.filter((status) => status === 429).length;
    expect(busy).toBeGreaterThan(floodStatuses.length / 2);
    expect(turnedAway?.headers['retry-after']).toBe('1');
    expect(body(turnedAway!)).toEqual({
      success: false,
      message: 'The server is busy. Please try again in a moment.',
      data: null,
    });
    expect(body(await login(demoCustomer.email, 'demo-pass-1')).success).toBe(true);
  }, 120_000);

  it('limits each client address, answering 429 in the envelope with Retry-After', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await login(`someone-${i}@example.com`, 'password-1')).statusCode).toBe(200);
    }
    const over = await login('one-more@example.com', 'password-1');
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(50);
    expect(body(over)).toMatchObject({ success: false, data: null });
    expect(body(over).message).toMatch(/^Too many requests\. Please try again in \d+ seconds\.$/);
  });

  it('names missing fields', async () => {
    const response = await post('/api/v2/auth/login/', { email: '' });
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual({
      email: 'This field may not be blank.',
      password: 'This field is required.',
    });
  });
});

describe('the token', () => {
  it.each([
    ['no header', undefined, 'Please log in to continue.'],
    [
      'another scheme',
      'Bearer abc',
      'Your login has expired or is not valid. Please log in again.',
    ],
    [
      'an unknown token',
      'Token abc',
      'Your login has expired or is not valid. Please log in again.',
    ],
  ])('answers %s with 401', async (_case, header, message) => {
    const response = await profile(header);
    expect(response.statusCode).toBe(401);
    expect(body(response)).toMatchObject({ success: false, message });
  });
});

describe('registrations racing each other', () => {
  it.each([
    ['the same details', {}, ['email_id', 'phone']],
    ['the same phone number', { email_id: 'other-@example.com' }, ['phone']],
  ])(
    'answers one of 20 parallel registrations with %s, the rest 422',
    async (_case, change, fields) => {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => {
          const form = { ...newCustomer, ...change };
          if ('email_id' in change) form.email_id = `other-${i}@example.com`;
          return post('/api/v2/auth/register/', form);
        }),
      );
      // Those beyond the few hashes that may wait are turned away busy before any check.
      const statuses = answers.map((answer) => answer.statusCode);
      expect(statuses.filter((status) => status === 200)).toHaveLength(1);
      expect(statuses.filter((status) => status === 422).length).toBeGreaterThan(0);
      expect(statuses.every((status) => [200, 422, 429].includes(status))).toBe(true);
      for (const answer of answers.filter((a) => a.statusCode === 422)) {
        expect(Object.keys(body(answer).error ?? {})).toEqual(fields);
      }
      const rows = t.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
      expect(rows.n).toBe(2);
    },
  );
});

describe('password reset by SMS code', () => {
  const requestCode = (phone: string) => post('/api/v2/auth/reset/request/', { phone });
  const confirm = (id: number, code: string, password = 'brand new pass') =>
    post('/api/v2/auth/reset/confirm/', { id: String(id), code, password });
  const lastCode = () => /\b(\d{6})\b/.exec(t.services.texts.at(-1)?.text ?? '')?.[1] ?? '';

  it('texts a code to the registered number and the code sets a new password', async () => {
    const alex = await register(t);
    const { id, ph_tail } = dataOf<{ id: number; ph_tail: string }>(
      await requestCode('0400001001'),
    );
    expect(ph_tail).toBe('****001');
    expect(t.services.texts.at(-1)?.to).toBe('0400 001 001');
    const done = body(await confirm(id, lastCode()));
    expect(done).toMatchObject({ success: true });
    expect(body(await login(newCustomer.email_id, newCustomer.password)).success).toBe(false);
    expect(body(await login(newCustomer.email_id, 'brand new pass')).success).toBe(true);
    expect((await profile(alex.headers.authorization)).statusCode).toBe(401);
  });

  it('keeps only a hash of the code', async () => {
    await register(t);
    await requestCode('0400 001 001');
    const dump = JSON.stringify(t.db.prepare('SELECT * FROM password_resets').all());
    expect(dump).not.toContain(lastCode());
  });

  it('allows five tries, then refuses even the right code', async () => {
    await register(t);
    const { id } = dataOf<{ id: number }>(await requestCode('0400 001 001'));
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    expect(body(await confirm(id, wrong)).message).toBe(
      'That code is not right. You have 4 tries left.',
    );
    for (let i = 0; i < 3; i += 1) await confirm(id, wrong);
    expect(body(await confirm(id, wrong)).message).toBe(
      'That code is not right. Please ask for a new code.',
    );
    expect(body(await confirm(id, lastCode())).message).toBe(
      'Too many wrong codes. Please ask for a new code.',
    );
  });

  it('lets a code expire after ten minutes and be used only once', async () => {
    await register(t);
    const first = dataOf<{ id: number }>(await requestCode('0400 001 001'));
    t.clock.advance(10 * 60_000);
    expect(body(await confirm(first.id, lastCode())).message).toBe(
      'This code has expired. Please ask for a new code.',
    );
    const second = dataOf<{ id: number }>(await requestCode('0400 001 001'));
    const code = lastCode();
    expect(body(await confirm(second.id, code)).success).toBe(true);
    expect(body(await confirm(second.id, code)).message).toBe(
      'This code has already been used. Please ask for a new code.',
    );
  });

  it('answers an unknown number like a known one but texts nothing', async () => {
    const answer = body(await requestCode('0499 999 999'));
    expect(answer).toMatchObject({ success: true, data: { ph_tail: '****999' } });
    expect(t.services.texts).toEqual([]);
    const { id } = answer.data as { id: number };
    expect(body(await confirm(id, '123456')).success).toBe(false);
  });

  it('sends at most three codes to a number in fifteen minutes', async () => {
    for (let i = 0; i < 3; i += 1)
      expect(body(await requestCode('0499 999 999')).success).toBe(true);
    expect(body(await requestCode('0499999999')).message).toBe(
      'Too many codes were asked for this number. Please wait 15 minutes and try again.',
    );
  });

  it('issues at most three codes and texts for 300 parallel requests for one number', async () => {
    // Every address may ask here, so only the limit per number holds them back.
    const open = await startTestApp({ authRequestsPerMinute: 10_000 });
    try {
      const answers = await Promise.all(
        Array.from({ length: 300 }, () =>
          open.app.inject({
            method: 'POST',
            url: '/api/v2/auth/reset/request/',
            ...multipart({ phone: demoCustomer.phone }),
          }),
        ),
      );
      expect(answers.filter((answer) => body(answer).success)).toHaveLength(3);
      expect(open.services.texts).toHaveLength(3);
      const rows = open.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as {
        n: number;
      };
      expect(rows.n).toBe(3);
    } finally {
      await open.app.close();
    }
  });

  it('numbers requests at random, so one cannot be found from another', async () => {
    const ids = [];
    for (const phone of ['0499 000 001', '0499 000 002', '0499 000 003']) {
      ids.push(dataOf<{ id: number }>(await requestCode(phone)).id);
    }
    for (const id of ids) expect(String(id)).toMatch(/^[1-9]\d{14}$/);
    expect(Math.abs(ids[1]! - ids[0]!)).toBeGreaterThan(1000);
    expect(Math.abs(ids[2]! - ids[1]!)).toBeGreaterThan(1000);
  });

  it.each([
    [
      '/api/v2/auth/reset/request/',
      { phone: '123' },
      { phone: 'Enter the mobile number you registered with.' },
    ],
    ['/api/v2/auth/reset/request/', {}, { phone: 'This field is required.' }],
    [
      '/api/v2/auth/reset/confirm/',
      { id: 'x', code: '12345', password: '' },
      {
        id: 'Must be a whole number.',
      },
    ],
    [
      '/api/v2/auth/reset/confirm/',
      { id: '1', code: '12345', password: 'abc' },
      {
        code: 'Enter the 6-digit code we sent you.',
        password: 'Use at least 6 characters for your password.',
      },
    ],
  ])('refuses bad input to %s', async (url, form, error) => {
    const response = await post(url, form);
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
  });
});
