import { afterEach, beforeEach, expect, it } from 'vitest';
import { body, register, startTestApp, type TestApp } from '../test-support/app.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.app.close();
});

const open = (payload: unknown, headers = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/activity/open/',
    payload: payload as object,
    headers,
  });
const activities = () =>
  t.db.prepare('SELECT store_id, customer_id, activity_type FROM activities').all();

it('records an app opening, with the customer when a token comes along', async () => {
  const alex = await register(t);
  expect(body(await open({ restaurant: '1', activity_type: '1' })).success).toBe(true);
  expect(body(await open({ restaurant: '2', activity_type: '1' }, alex.headers)).success).toBe(
    true,
  );
  expect(activities()).toEqual([
    { store_id: 1, customer_id: null, activity_type: 1 },
    { store_id: 2, customer_id: alex.id, activity_type: 1 },
  ]);
});

it.each([
  [{ restaurant: '9', activity_type: '1' }, { restaurant: 'There is no store with the id 9.' }],
  [
    { restaurant: 'one' },
    { restaurant: 'Must be a whole number.', activity_type: 'This field is required.' },
  ],
])('refuses %o and records nothing', async (payload, error) => {
  const response = await open(payload);
  expect(response.statusCode).toBe(422);
  expect(body(response).error).toEqual(error);
  expect(activities()).toEqual([]);
});
