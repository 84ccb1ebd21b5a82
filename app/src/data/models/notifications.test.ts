/*
 * Checks that a notification survives reading and writing unchanged, that missing values are
 * written as null, and that an id of the wrong type is refused. The input comes from one fixture,
 * with the id overridden for the failing case.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { Notifications } from './notifications';
import { notificationsJson } from './test_support/fixtures';

describe('Notifications', () => {
  it('reads a notification and writes it back', () => {
    const json = notificationsJson();
    const notification = Notifications.fromJson(json);
    expect(notification).toStrictEqual(
      new Notifications({
        id: 61,
        notificationType: 'order',
        notificationMessage: 'Your order is on its way',
        notificationDate: '2026-03-04T18:46:00',
      }),
    );
    expect(notification.toJson()).toStrictEqual(json);
  });

  it('writes absent fields as null', () => {
    expect(Notifications.fromJson({ id: 1 }).toJson()).toStrictEqual({
      id: 1,
      notification_type: null,
      notification_message: null,
      notification_date: null,
    });
  });

  it('is unreadable when "id" is text', () => {
    // The text '61' is refused even though it looks like a number; `wholeNumber` does not parse
    // text.
    expect(() => Notifications.fromJson(notificationsJson({ id: '61' }))).toThrow(RecordReadError);
  });
});
