import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { insertBooking, openBookingCount, sameOpenBooking } from '../db/bookings.js';
import { insertNotification } from '../db/engagement.js';
import {
  bookingDaysAhead,
  bookingMinutes,
  lastBookingDate,
  lastSeatingBeforeClose,
} from '../domain/booking-dates.js';
import { customerOf } from '../http/auth.js';
import { badInput, ok, refused } from '../http/envelope.js';
import { storeInForm, storeInPath } from '../http/lookups.js';
import { fields, idText, storeParams, text } from '../http/schemas.js';
import { timeslot } from '../records/checkout.js';
import {
  clockLabel,
  clockText,
  localDate,
  minuteOfDay,
  parseClock,
  parseLocalDate,
} from '../time.js';

interface BookingBody {
  restaurant: string;
  date?: string;
  time?: string;
  people?: string;
}

const maxPeople = 20;
/** Upcoming bookings a customer may hold at one store. */
const maxOpenBookings = 3;

// Only the store is required: a missing date, time or party size is answered with a message.
const bookingSchema = fields(
  { restaurant: idText },
  { date: text(20), time: text(20), people: text(10) },
);

function dateLabel(dateMs: number): string {
  return new Date(dateMs).toLocaleDateString('en-AU', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

/**
 * Table bookings: a date from today up to 90 days ahead, a time within opening hours, 1 to 20
 * people, a few upcoming bookings per customer and store. Sending the same booking again
 * answers the one already made.
 */
export const tableRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock } = ctx;

  app.post<{ Body: BookingBody }>(
    '/api/v2/table/book/',
    { schema: { body: bookingSchema }, onRequest: auth.required },
    (request) => {
      const customerId = customerOf(request);
      const store = storeInForm(db, request.body.restaurant);
      const dateText = request.body.date?.trim() ?? '';
      const timeText = request.body.time?.trim() ?? '';
      const peopleText = request.body.people?.trim() ?? '';
      const date = dateText === '' ? undefined : parseLocalDate(dateText);
      const minute = timeText === '' ? undefined : parseClock(timeText);
      const problems: Record<string, string> = {};
      if (dateText !== '' && date === undefined) problems['date'] = 'Use a date like 2024-05-01.';
      if (timeText !== '' && minute === undefined) problems['time'] = 'Use a time like 18:30.';
      if (peopleText !== '' && !/^-?\d{1,4}$/.test(peopleText)) {
        problems['people'] = 'Must be a whole number.';
      }
      if (Object.keys(problems).length > 0) throw badInput(problems);

      if (store.table_booking !== 1) return refused(`${store.name} doesn't take table bookings.`);
      const now = clock.now();
      const today = localDate(now, store.time_zone);
      if (date === undefined) return refused('Please choose the date of your booking.');
      if (dateText < today)
        return refused('That date has passed. Please choose today or a later date.');
      if (dateText > lastBookingDate(today)) {
        return refused(
          `We take bookings up to ${bookingDaysAhead} days ahead. Please choose an earlier date.`,
        );
      }
      if (minute === undefined) return refused('Please choose a time for your booking.');
      const people = Number(peopleText === '' ? 'NaN' : peopleText);
      if (!Number.isInteger(people)) return refused('Please tell us how many people are coming.');
      if (people < 1) return refused('A booking needs at least 1 person.');
      if (people > maxPeople) {
        return refused(`For more than ${maxPeople} people, please call us on ${store.phone}.`);
      }
      const lastSeating = store.closing_minute - lastSeatingBeforeClose;
      if (minute < store.opening_minute || minute > lastSeating) {
        return refused(
          `We take bookings from ${clockLabel(store.opening_minute)} to ${clockLabel(lastSeating)}.`,
        );
      }
      if (dateText === today && minute <= minuteOfDay(now, store.time_zone)) {
        return refused('That time has already passed today. Please choose a later time.');
      }

      const wanted = { storeId: store.id, customerId, date: dateText, minute, people };
      const booking = db.transaction(() => {
        const same = sameOpenBooking(db, wanted, today);
        if (same !== undefined) return same;
        if (openBookingCount(db, customerId, store.id, today) >= maxOpenBookings) return undefined;
        const id = insertBooking(db, { ...wanted, now });
        const party = people === 1 ? '1 person' : `${people} people`;
        insertNotification(db, {
          customerId,
          storeId: store.id,
          type: 'Table Booking',
          message: `Your table for ${party} on ${dateLabel(date)} at ${clockLabel(minute)} is booked.`,
          now,
        });
        return id;
      })();
      if (booking === undefined) {
        return refused(
          `You already have ${maxOpenBookings} upcoming bookings at ${store.name}. Please call us on ${store.phone} to book another.`,
        );
      }
      return ok(
        { id: booking, restaurant: store.id, date: dateText, time: timeText, people },
        `Your table at ${store.name} is booked.`,
      );
    },
  );

  /**
   * The dates a table may be booked for and the times offered on one of them (the store's
   * today when no date is asked for), all on the store's clock.
   */
  app.get<{ Params: { storeId: string }; Querystring: { date?: string } }>(
    '/api/v2/table/times/:storeId',
    { schema: { params: storeParams, querystring: fields({}, { date: text(20) }) } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      const asked = request.query.date?.trim() ?? '';
      if (asked !== '' && parseLocalDate(asked) === undefined) {
        throw badInput({ date: 'Use a date like 2024-05-01.' });
      }
      if (store.table_booking !== 1) return refused(`${store.name} doesn't take table bookings.`);
      const now = clock.now();
      const today = localDate(now, store.time_zone);
      const last = lastBookingDate(today);
      const date = asked === '' ? today : asked;
      const window = { date, first_date: today, last_date: last };
      if (date < today) return ok({ ...window, times: [] }, 'That date has passed.');
      if (date > last) {
        return ok(
          { ...window, times: [] },
          `We take bookings up to ${bookingDaysAhead} days ahead.`,
        );
      }
      const hours = { opening: store.opening_minute, closing: store.closing_minute };
      const nowMinute = date === today ? minuteOfDay(now, store.time_zone) : undefined;
      const times = bookingMinutes(hours, nowMinute).map((minute) =>
        timeslot({ id: minute, label: clockLabel(minute), time: clockText(minute) }),
      );
      return ok(
        { ...window, times },
        times.length === 0 ? 'There are no more booking times on this date.' : 'OK',
      );
    },
  );

  done();
};
