/*
 * Holds one store message as an immutable typed object and converts it from and to backend JSON.
 * `fromJson` checks each key's type through the record reader and hands the values to the
 * constructor; `toJson` maps them back to the snake_case keys.
 */
import { type RecordInit, readRecord } from './json_reader';

/** One message that the restaurant sent to its customers. */
export class StoreMessages {
  readonly id?: number;
  readonly heading?: string;
  readonly message?: string;
  /** Image address. */
  readonly image?: string;
  /**
   * Kept as text, not parsed into a date or time, so `toJson` gives back exactly what was read.
   */
  readonly sendTime?: string;
  readonly sentAt?: string;
  readonly notificationSent?: boolean;
  /** Restaurant id. */
  readonly restaurant?: number;

  /**
   * Applies no defaults: a field left out stays undefined, and so does the whole object when
   * called without arguments.
   */
  constructor(fields: RecordInit<StoreMessages> = {}) {
    this.id = fields.id;
    this.heading = fields.heading;
    this.message = fields.message;
    this.image = fields.image;
    this.sendTime = fields.sendTime;
    this.sentAt = fields.sentAt;
    this.notificationSent = fields.notificationSent;
    this.restaurant = fields.restaurant;
  }

  /**
   * `this: void` lets the method be passed around as a bare function, as the test shapes do.
   */
  static fromJson(this: void, map: unknown): StoreMessages {
    const r = readRecord(map, 'StoreMessages');
    return new StoreMessages({
      id: r.wholeNumber('id'),
      heading: r.text('heading'),
      message: r.text('message'),
      image: r.text('image'),
      sendTime: r.text('send_time'),
      sentAt: r.text('sent_at'),
      notificationSent: r.boolean('notification_sent'),
      restaurant: r.wholeNumber('restaurant'),
    });
  }

  /** The eight keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    // `??` replaces only null and undefined, so an id of 0, an empty text or a false flag is
    // written as it is.
    return {
      id: this.id ?? null,
      heading: this.heading ?? null,
      message: this.message ?? null,
      image: this.image ?? null,
      send_time: this.sendTime ?? null,
      sent_at: this.sentAt ?? null,
      notification_sent: this.notificationSent ?? null,
      restaurant: this.restaurant ?? null,
    };
  }
}
