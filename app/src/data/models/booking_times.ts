import { type RecordInit, readRecord } from './json_reader';
import { Timeslots } from './time_slot';

/** The dates a store takes table bookings for, and the times it offers on one of them. */
export class BookingTimes {
  /** The date the times are for, "yyyy-MM-dd" on the store's calendar. */
  readonly date?: string;
  /** The store's today: the first date a table may be booked for. */
  readonly firstDate?: string;
  /** The last date a table may be booked for. */
  readonly lastDate?: string;
  readonly times?: Timeslots[];

  constructor(fields: RecordInit<BookingTimes> = {}) {
    this.date = fields.date;
    this.firstDate = fields.firstDate;
    this.lastDate = fields.lastDate;
    this.times = fields.times;
  }

  static fromJson(this: void, map: unknown): BookingTimes {
    const r = readRecord(map, 'BookingTimes');
    return new BookingTimes({
      date: r.text('date'),
      firstDate: r.text('first_date'),
      lastDate: r.text('last_date'),
      times: r.list('times', Timeslots.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date ?? null,
      first_date: this.firstDate ?? null,
      last_date: this.lastDate ?? null,
      times: this.times?.map((slot) => slot.toJson()) ?? null,
    };
  }
}
