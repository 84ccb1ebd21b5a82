import type { NotificationRow, StoreMessageRow } from '../db/engagement.js';
import { localDateTime } from '../time.js';
import { flag, type MediaUrl } from './format.js';

export function notification(row: NotificationRow) {
  return {
    id: row.id,
    notification_type: row.notification_type,
    notification_message: row.message,
    notification_date: localDateTime(row.created_at),
  };
}

export function storeMessage(row: StoreMessageRow, media: MediaUrl) {
  return {
    id: row.id,
    heading: row.heading,
    message: row.message,
    image: media(row.image),
    send_time: localDateTime(row.send_time),
    sent_at: localDateTime(row.sent_at),
    notification_sent: flag(row.notification_sent),
    restaurant: row.store_id,
  };
}
