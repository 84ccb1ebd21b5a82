import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  body,
  dataOf,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';
import { advanceToStoreTime } from '../test-support/store-clock.js';

let t: TestApp;
let alex: LoggedIn;
beforeAll(async () => {
  t = await startTestApp(); // the test clock stands at noon on 6 May 2030
  alex = await register(t);
});
afterAll(async () => {
  await t.app.close();
});

const book = (payload: Record<string, string>, headers: Record<string, string> = alex.headers) =>
  t.app.inject({ method: 'POST', url: '/api/v2/table/book/', payload, headers });

describe('table booking', () => {
  it('books a table and tells the customer in a notification', async () => {
    const answer = dataOf<{ id: number; people: number }>(
      await book({ restaurant: '1', date: '2030-05-07', time: '19:00:00', people: '4' }),
    );
    expect(answer).toMatchObject({ people: 4 });
    const notes = dataOf<{ notification_message: string }[]>(
      await t.app.inject({ url: '/api/v2/notifications/get/1', headers: alex.headers }),
    );
    expect(notes[0]?.notification_message).toBe(
      'Your table for 4 people on Tuesday 7 May at 7:00 PM is booked.',
    );
  });

  it.each([
    [
      'a past date',
      { date: '2030-05-05', time: '19:00', people: '2' },
      'That date has passed. Please choose today or a later date.',
    ],
    [
      'no time',
      { date: '2030-05-07', time: '', people: '2' },
      'Please choose a time for your booking.',
    ],
    [
      'a missing time',
      { date: '2030-05-07', people: '2' },
      'Please choose a time for your booking.',
    ],
    [
      'no people',
      { date: '2030-05-07', time: '19:00', people: '0' },
      'A booking needs at least 1 person.',
    ],
    [
      'a negative party',
      { date: '2030-05-07', time: '19:00', people: '-3' },
      'A booking needs at least 1 person.',
    ],
    [
      'an empty party',
      { date: '2030-05-07', time: '19:00', people: '' },
      'Please tell us how many people are coming.',
    ],
    [
      'a time already gone today',
      { date: '2030-05-06', time: '11:30', people: '2' },
      'That time has already passed today. Please choose a later time.',
    ],
    [
      'a time after hours',
      { date: '2030-05-07', time: '23:15', people: '2' },
      'We take bookings from 7:00 AM to 10:30 PM.',
    ],
    [
      'a date 91 days ahead',
      { date: '2030-08-05', time: '19:00', people: '2' },
      'We take bookings up to 90 days ahead. Please choose an earlier date.',
    ],
    [
      'a date five years ahead',
      { date: '2035-05-06', time: '19:00', people: '2' },
      'We take bookings up to 90 days ahead. Please choose an earlier date.',
    ],
    [
      'the last day of year 9999',
      { date: '9999-12-31', time: '19:00', people: '2' },
      'We take bookings up to 90 days ahead. Please choose an earlier date.',
    ],
    [
      'a crowd',
      { date: '2030-05-07', time: '19:00', people: '21' },
      'For more than 20 people, please call us on (08) 8223 4410.',
    ],
  ])('refuses %s with a message', async (_case, form, message) => {
    expect(body(await book({ restaurant: '1', ...form }))).toEqual({
      success: false,
      message,
      data: null,
    });
  });

  describe('for one customer', () => {
    let count = 0;
    const newCustomer = () => {
      count += 1;
      return register(t, { email_id: `guest-${count}@example.com`, phone: `0411 000 00${count}` });
    };
    const notificationsOf = async (customer: LoggedIn) =>
      dataOf<unknown[]>(
        await t.app.inject({ url: '/api/v2/notifications/get/1', headers: customer.headers }),
      ).length;

    it('takes a table 90 days ahead', async () => {
      const sam = await newCustomer();
      const form = { restaurant: '1', date: '2030-08-04', time: '19:00', people: '20' };
      expect(body(await book(form, sam.headers)).success).toBe(true);
    });

    it('answers 200 copies of one booking sent at once with the first booking', async () => {
      const sam = await newCustomer();
      const before = await notificationsOf(sam);
      const form = { restaurant: '1', date: '2030-05-09', time: '19:00', people: '20' };
      const answers = await Promise.all(Array.from({ length: 200 }, () => book(form, sam.headers)));
      const ids = new Set(answers.map((answer) => dataOf<{ id: number }>(answer).id));
      expect(ids.size).toBe(1);
      expect((await notificationsOf(sam)) - before).toBe(1);
    });

    it('refuses a fourth upcoming booking at the same store', async () => {
      const sam = await newCustomer();
      for (const time of ['18:00', '19:00', '20:00']) {
        const form = { restaurant: '1', date: '2030-05-10', time, people: '2' };
        expect(body(await book(form, sam.headers)).success).toBe(true);
      }
      const fourth = { restaurant: '1', date: '2030-05-11', time: '19:00', people: '2' };
      expect(body(await book(fourth, sam.headers))).toEqual({
        success: false,
        message:
          'You already have 3 upcoming bookings at Olvastro Rundle Street. Please call us on (08) 8223 4410 to book another.',
        data: null,
      });
    });
  });

  it('refuses a store without table booking', async () => {
    expect(
      body(await book({ restaurant: '2', date: '2030-05-07', time: '19:00', people: '2' })).message,
    ).toBe("Olvastro Glenelg doesn't take table bookings.");
  });

  it.each([
    [
      { restaurant: '1', date: '07/05/2030', time: '19:00', people: '2' },
      { date: 'Use a date like 2024-05-01.' },
    ],
    [
      { restaurant: '1', date: '2030-02-30', time: '7pm', people: 'two' },
      {
        date: 'Use a date like 2024-05-01.',
        time: 'Use a time like 18:30.',
        people: 'Must be a whole number.',
      },
    ],
    [{ date: '2030-05-07' }, { restaurant: 'This field is required.' }],
  ])('answers malformed values with 422: %o', async (form, error) => {
    const response = await book(form);
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
  });

  it('needs a login', async () => {
    expect((await book({ restaurant: '1' }, {})).statusCode).toBe(401);
  });
});

describe("a booking's today is the store's", () => {
  it("refuses a date that has passed on the store's clock though not on the server's", async () => {
    const early = await startTestApp();
    try {
      // 6:00 on 7 May in the store is still the evening of 6 May in UTC and westward.
      advanceToStoreTime(early.clock, 6);
      const bea = await register(early);
      const answer = await early.app.inject({
        method: 'POST',
        url: '/api/v2/table/book/',
        payload: { restaurant: '1', date: '2030-05-06', time: '21:00', people: '2' },
        headers: bea.headers,
      });
      expect(body(answer)).toMatchObject({
        success: false,
        message: 'That date has passed. Please choose today or a later date.',
      });
    } finally {
      await early.app.close();
    }
  });
});

describe('booking times', () => {
  interface Times {
    date: string;
    first_date: string;
    last_date: string;
    times: { id: number; time_name: string; time: string }[];
  }
  let s: TestApp;
  beforeAll(async () => {
    s = await startTestApp();
    advanceToStoreTime(s.clock, 12); // noon on 7 May in the store
  });
  afterAll(async () => {
    await s.app.close();
  });
  const times = (query = '', store = 1) =>
    s.app.inject({ url: `/api/v2/table/times/${store}${query}` });

  it.each([
    ["the store's today, from the next half hour", '', '2030-05-07', '12:30 PM', 21],
    [
      'a later date, from opening to the last seating',
      '?date=2030-05-09',
      '2030-05-09',
      '7:00 AM',
      32,
    ],
    ['the last day that takes bookings', '?date=2030-08-05', '2030-08-05', '7:00 AM', 32],
  ])('offers %s', async (_case, query, date, first, count) => {
    const answer = dataOf<Times>(await times(query));
    expect(answer).toMatchObject({ date, first_date: '2030-05-07', last_date: '2030-08-05' });
    expect(answer.times[0]?.time_name).toBe(first);
    expect(answer.times.at(-1)).toEqual({ id: 1350, time_name: '10:30 PM', time: '22:30:00' });
    expect(answer.times).toHaveLength(count);
  });

  it.each([
    ['a past date', '?date=2030-05-06', 'That date has passed.'],
    ['a date 91 days ahead', '?date=2030-08-06', 'We take bookings up to 90 days ahead.'],
  ])('offers no times on %s', async (_case, query, message) => {
    const answer = body(await times(query));
    expect(answer).toMatchObject({ success: true, message, data: { times: [] } });
  });

  it('offers only times the booking takes', async () => {
    const offered = dataOf<Times>(await times()).times;
    for (const slot of [offered[0], offered.at(-1)]) {
      const form = { restaurant: '1', date: '2030-05-07', time: slot?.time ?? '', people: '2' };
      const sam = await register(s, {
        email_id: `times-${slot?.id}@example.com`,
        phone: `0411 222 ${slot?.id}`,
      });
      const answer = await s.app.inject({
        method: 'POST',
        url: '/api/v2/table/book/',
        payload: form,
        headers: sam.headers,
      });
      expect(body(answer).success).toBe(true);
    }
  });

  it('refuses a store without table booking, and answers a malformed date with 422', async () => {
    expect(body(await times('', 2)).message).toBe("Olvastro Glenelg doesn't take table bookings.");
    const malformed = await times('?date=07%2F05%2F2030');
    expect(malformed.statusCode).toBe(422);
    expect(body(malformed).error).toEqual({ date: 'Use a date like 2024-05-01.' });
  });
});
