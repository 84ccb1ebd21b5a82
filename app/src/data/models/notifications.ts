/*
 * Converts a notification between backend JSON and a typed, readonly object. `fromJson` checks the
 * value types through the record reader and passes them to the constructor; `toJson` maps the
 * fields back to the snake_case keys.
 */
import { type RecordInit, readRecord } from './json_reader';

/** One notification addressed to the customer. */
export class Notifications {
  readonly id?: number;
  readonly notificationType?: string;
  readonly notificationMessage?: string;
  /**
   * Kept as the text received; it is neither parsed nor checked as a date here.
   */
  readonly notificationDate?: string;

  constructor(fields: RecordInit<Notifications> = {}) {
    this.id = fields.id;
    this.notificationType = fields.notificationType;
    this.notificationMessage = fields.notificationMessage;
    this.notificationDate = fields.notificationDate;
  }

  /**
   * `this: void` lets the function be passed around on its own, without its class.
   */
  static fromJson(this: void, map: unknown): Notifications {
    const r = readRecord(map, 'Notifications');
    return new Notifications({
      id: r.wholeNumber('id'),
      notificationType: r.text('notification_type'),
      notificationMessage: r.text('notification_message'),
      notificationDate: r.text('notification_date'),
    });
  }

  /** The four keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    // Null keeps the key in the output, whereas `JSON.stringify` drops a key whose value is
    // undefined.
    return {
      id: this.id ?? null,
      notification_type: this.notificationType ?? null,
      notification_message: this.notificationMessage ?? null,
      notification_date: this.notificationDate ?? null,
    };
  }
}
