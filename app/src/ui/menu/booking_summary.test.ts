/*
 * Checks the sentence that confirms a table booking and the reader that turns a screen's result
 * into a booking. Each function is called directly on its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { bookedMessage, bookedTableOf } from './booking_summary';

describe('booking summary', () => {
  // The count goes through Number, so '01' prints as 1. 00:30 and 12:15 cover the two hours a
  // 12-hour clock shows as 12.
  it.each([
    [
      { date: '2027-01-08', time: '19:00:00', people: '4' },
      'Your table for 4 on Friday 8 January at 7:00 PM is booked',
    ],
    [
      { date: '2027-03-01', time: '00:30', people: '01' },
      'Your table for 1 on Monday 1 March at 12:30 AM is booked',
    ],
    [
      { date: '2027-12-25', time: '12:15:00', people: '12' },
      'Your table for 12 on Saturday 25 December at 12:15 PM is booked',
    ],
  ])('names the booking %o', (booking, text) => {
    expect(bookedMessage(booking)).toBe(text);
  });

  // A booking that lacks people is rejected whole.
  it.each([
    [undefined, undefined],
    [{ booked: { date: '2027-01-08', time: '19:00:00' } }, undefined],
    [{ booked: 'yes' }, undefined],
    [
      { booked: { date: '2027-01-08', time: '19:00:00', people: '4' } },
      { date: '2027-01-08', time: '19:00:00', people: '4' },
    ],
  ])('reads the progress screen result %o', (result, booked) => {
    expect(bookedTableOf(result)).toEqual(booked);
  });
});
