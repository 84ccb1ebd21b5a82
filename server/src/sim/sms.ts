import type { Db } from '../db/connection.js';
import type { SmsMessage, SmsService } from './types.js';

/** Spaces, dashes, dots and brackets are how people group a number, not part of it. */
export function phoneKey(phone: string): string {
  return phone.replace(/[\s\-.()]/g, '');
}

/**
 * The SMS gateway: every message is kept in an outbox table instead of being sent, so tests
 * and demos can read the codes. Message texts are never logged.
 */
export class SmsOutbox implements SmsService {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sim_sms_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        recipient_key TEXT NOT NULL,
        text TEXT NOT NULL,
        sent_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sim_sms_outbox_recipient ON sim_sms_outbox (recipient_key, id);
    `);
  }

  send(to: string, text: string): void {
    this.db
      .prepare(
        'INSERT INTO sim_sms_outbox (recipient, recipient_key, text, sent_at) VALUES (?, ?, ?, ?)',
      )
      .run(to, phoneKey(to), text, new Date().toISOString());
  }

  /** Messages newest first, to one number (however it is grouped) or to everyone. */
  list(options: { to?: string; limit?: number } = {}): SmsMessage[] {
    const limit = options.limit ?? 20;
    const rows =
      options.to === undefined
        ? this.db
            .prepare<[number], SmsRow>(
              'SELECT recipient, text, sent_at FROM sim_sms_outbox ORDER BY id DESC LIMIT ?',
            )
            .all(limit)
        : this.db
            .prepare<[string, number], SmsRow>(
              'SELECT recipient, text, sent_at FROM sim_sms_outbox WHERE recipient_key = ? ORDER BY id DESC LIMIT ?',
            )
            .all(phoneKey(options.to), limit);
    return rows.map((row) => ({ to: row.recipient, text: row.text, sentAt: row.sent_at }));
  }
}

interface SmsRow {
  recipient: string;
  text: string;
  sent_at: string;
}
