/*
 * Checks that `StoreMessages` reads a full message, writes it back unchanged, turns absent fields
 * into null and refuses a wrongly typed flag.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { StoreMessages } from './store_messages';
import { storeMessagesJson } from './test_support/fixtures';

describe('StoreMessages', () => {
  it('reads a store message and writes it back', () => {
    const json = storeMessagesJson();
    const message = StoreMessages.fromJson(json);
    // Comparing with an instance built in code checks the class and all eight fields at once,
    // including the renaming from "send_time" to `sendTime`.
    expect(message).toStrictEqual(
      new StoreMessages({
        id: 14,
        heading: 'Happy hour',
        message: 'Half-price garlic bread from 3 to 5',
        image: 'https://cdn.example/messages/14.jpg',
        sendTime: '15:00:00',
        sentAt: '2026-03-04T15:00:02',
        notificationSent: true,
        restaurant: 12,
      }),
    );
    expect(message.toJson()).toStrictEqual(json);
  });

  it('writes absent fields as null', () => {
    // An empty object is readable, since no key is required.
    expect(StoreMessages.fromJson({}).toJson()).toStrictEqual({
      id: null,
      heading: null,
      message: null,
      image: null,
      send_time: null,
      sent_at: null,
      notification_sent: null,
      restaurant: null,
    });
  });

  it('is unreadable when "notification_sent" is 1', () => {
    // The number 1 is not accepted in place of true.
    expect(() => StoreMessages.fromJson(storeMessagesJson({ notification_sent: 1 }))).toThrow(
      RecordReadError,
    );
  });
});
