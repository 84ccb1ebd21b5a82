import { BasketDatabaseHandler } from './basket_database_handler';
import type { SqlDatabase } from './sql_driver';

/** A form as name and value pairs, in the order it is sent. */
export type SentForm = readonly (readonly [name: string, value: string])[];

/**
 * A placing attempt that no answer has confirmed or refused yet: placing the same basket and
 * choices again goes on with the same key, the token already authorised and the form as it
 * was sent, so the backend answers the first order instead of making a second.
 */
export interface PendingOrder {
  /** What the customer ordered and how they pay, as `orderFingerprint` writes it. */
  readonly fingerprint: string;
  readonly idempotencyKey: string;
  /** The provider token sent for the payment, once there is one. */
  readonly token: string | undefined;
  /** The order form as it went to the backend, once it went. */
  readonly sentForm: SentForm | undefined;
}

const TABLE = 'pending_order';

// One row at most: a new attempt replaces the one before. Created on first use, so the
// basket file needs no new version for it.
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  slot INTEGER PRIMARY KEY CHECK (slot = 1),
  fingerprint TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  token TEXT,
  sent_form TEXT
)`;

function readForm(text: unknown): SentForm | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      Array.isArray(parsed) &&
      parsed.every(
        (pair) =>
          Array.isArray(pair) &&
          pair.length === 2 &&
          typeof pair[0] === 'string' &&
          typeof pair[1] === 'string',
      )
    ) {
      return parsed as SentForm;
    }
  } catch {
    // An unreadable form is treated as never sent.
  }
  return undefined;
}

/** The unconfirmed placing attempt, kept in the basket's file beside the basket it is for. */
export class PendingOrderStore {
  private ready: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly basket: Pick<BasketDatabaseHandler, 'database'> = new BasketDatabaseHandler(),
  ) {}

  private get database(): Promise<SqlDatabase> {
    if (this.ready) return this.ready;
    const opening = this.basket.database.then(async (db) => {
      await db.run(CREATE);
      return db;
    });
    // A failed open is tried again next time.
    opening.catch(() => {
      if (this.ready === opening) this.ready = undefined;
    });
    this.ready = opening;
    return opening;
  }

  async read(): Promise<PendingOrder | undefined> {
    const db = await this.database;
    const [row] = await db.query(
      `SELECT fingerprint, idempotency_key, token, sent_form FROM ${TABLE} WHERE slot = 1`,
    );
    if (!row) return undefined;
    const { fingerprint, idempotency_key: key, token } = row;
    if (typeof fingerprint !== 'string' || typeof key !== 'string') return undefined;
    return {
      fingerprint,
      idempotencyKey: key,
      token: typeof token === 'string' ? token : undefined,
      sentForm: readForm(row['sent_form']),
    };
  }

  async save(order: PendingOrder): Promise<void> {
    const db = await this.database;
    await db.run(
      `INSERT OR REPLACE INTO ${TABLE} (slot, fingerprint, idempotency_key, token, sent_form)
       VALUES (1, ?, ?, ?, ?)`,
      [
        order.fingerprint,
        order.idempotencyKey,
        order.token ?? null,
        order.sentForm === undefined ? null : JSON.stringify(order.sentForm),
      ],
    );
  }

  /** The attempt with `idempotencyKey` got its answer; a newer attempt stays. */
  async forget(idempotencyKey: string): Promise<void> {
    const db = await this.database;
    await db.run(`DELETE FROM ${TABLE} WHERE idempotency_key = ?`, [idempotencyKey]);
  }
}
