import type { Db } from '../db/connection.js';
import { type CardInput, type CardProblem, checkCard } from './payment-cards.js';
import { type WalletResult, walletCard } from './payment-wallets.js';
import { randomId, sameSecret, secretDigest } from './secrets.js';
import type { PaymentService } from './types.js';

export type ChargeResult = ReturnType<PaymentService['charge']>;

export interface LedgerEntry {
  chargeId: string;
  /** What the card was authorised for. */
  amountCents: number;
  /** What the merchant keeps: the captured amount, 0 before a capture and after a release. */
  capturedCents: number;
  /** What went back to the card: the rest after a capture, everything after a release. */
  releasedCents: number;
  status: 'authorised' | 'captured' | 'released' | 'declined';
}

interface LedgerRow {
  id: string;
  amount_cents: number;
  outcome: string;
  released_at: string | null;
  captured_cents: number | null;
}

function ledgerEntry(row: LedgerRow): LedgerEntry {
  const base = { chargeId: row.id, amountCents: row.amount_cents };
  if (row.outcome === 'declined') {
    return { ...base, capturedCents: 0, releasedCents: 0, status: 'declined' };
  }
  if (row.released_at !== null) {
    return { ...base, capturedCents: 0, releasedCents: row.amount_cents, status: 'released' };
  }
  if (row.captured_cents !== null) {
    const captured = row.captured_cents;
    return {
      ...base,
      capturedCents: captured,
      releasedCents: row.amount_cents - captured,
      status: 'captured',
    };
  }
  return { ...base, capturedCents: 0, releasedCents: 0, status: 'authorised' };
}

interface TokenRow {
  brand: string;
  last4: string;
  declined: 0 | 1;
}

/**
 * The card payment provider: turns card and wallet data into single-use tokens and charges
 * them. Token ids are bearer secrets, so only their digest is stored; of the card it keeps
 * the brand, the last four digits, the expiry and whether it is the declined test card.
 */
export class PaymentSandbox implements PaymentService {
  constructor(
    private readonly db: Db,
    private readonly publishableKey: string,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sim_payment_tokens (
        id_digest TEXT PRIMARY KEY,
        source TEXT NOT NULL CHECK (source IN ('card', 'google_pay', 'apple_pay')),
        brand TEXT NOT NULL,
        last4 TEXT NOT NULL,
        exp_month INTEGER,
        exp_year INTEGER,
        declined INTEGER NOT NULL CHECK (declined IN (0, 1)),
        created_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE TABLE IF NOT EXISTS sim_payment_charges (
        id TEXT PRIMARY KEY,
        token_digest TEXT NOT NULL REFERENCES sim_payment_tokens (id_digest),
        amount_cents INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        outcome TEXT NOT NULL CHECK (outcome IN ('succeeded', 'declined')),
        created_at TEXT NOT NULL
      );
    `);
    const columns = db.prepare<[], { name: string }>(
      "SELECT name FROM pragma_table_info('sim_payment_charges')",
    );
    const names = new Set(columns.all().map((column) => column.name));
    if (!names.has('released_at')) {
      db.exec('ALTER TABLE sim_payment_charges ADD COLUMN released_at TEXT');
    }
    if (!names.has('captured_cents')) {
      db.exec('ALTER TABLE sim_payment_charges ADD COLUMN captured_cents INTEGER');
      db.exec('ALTER TABLE sim_payment_charges ADD COLUMN captured_at TEXT');
    }
  }

  capture(chargeId: string, amountCents: number, now: Date = new Date()): boolean {
    if (!Number.isSafeInteger(amountCents) || amountCents < 0) return false;
    return (
      this.db
        .prepare(
          `UPDATE sim_payment_charges SET captured_cents = ?, captured_at = ?
             WHERE id = ? AND outcome = 'succeeded' AND released_at IS NULL
               AND captured_cents IS NULL AND amount_cents >= ?`,
        )
        .run(amountCents, now.toISOString(), chargeId, amountCents).changes === 1
    );
  }

  release(chargeId: string, now: Date = new Date()): void {
    this.db
      .prepare(
        "UPDATE sim_payment_charges SET released_at = ? WHERE id = ? AND outcome = 'succeeded' AND released_at IS NULL",
      )
      .run(now.toISOString(), chargeId);
  }

  /** The provider's record of its charges, newest last: what a merchant's dashboard shows. */
  ledger(): LedgerEntry[] {
    return this.db
      .prepare<[], LedgerRow>(
        'SELECT id, amount_cents, outcome, released_at, captured_cents FROM sim_payment_charges ORDER BY rowid',
      )
      .all()
      .map(ledgerEntry);
  }

  /** Whether a caller presented the app's publishable key. */
  acceptsPublishableKey(presented: string): boolean {
    return sameSecret(presented, this.publishableKey);
  }

  /** A "tok_" token for card details, or the problem that makes the card unusable. */
  createCardToken(
    input: CardInput,
    now: Date = new Date(),
  ): { ok: true; id: string } | { ok: false; problem: CardProblem } {
    const checked = checkCard(input, now);
    if (!checked.ok) return checked;
    const { card } = checked;
    const id = randomId('tok_');
    this.insertToken(id, 'card', card.brand, card.last4, card.declined, now, card);
    return { ok: true, id };
  }

  /** A Google Pay result becomes a "pm_" payment method, an Apple Pay result a "tok_" token. */
  createWalletToken(wallet: WalletResult, now: Date = new Date()): string {
    const card = walletCard(wallet);
    const id = randomId(wallet.wallet === 'google_pay' ? 'pm_' : 'tok_');
    this.insertToken(id, wallet.wallet, card.brand, card.last4, card.declined, now);
    return id;
  }

  charge(tokenId: string, amountCents: number, customerId: number): ChargeResult {
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
      return { ok: false, message: 'The amount must be a positive whole number of cents.' };
    }
    const digest = secretDigest(tokenId);
    return this.db.transaction((): ChargeResult => {
      const now = new Date().toISOString();
      const token = this.db
        .prepare<[string, string], TokenRow>(
          'UPDATE sim_payment_tokens SET used_at = ? WHERE id_digest = ? AND used_at IS NULL RETURNING brand, last4, declined',
        )
        .get(now, digest);
      if (!token) {
        const known = this.db
          .prepare<[string], { used_at: string | null }>(
            'SELECT used_at FROM sim_payment_tokens WHERE id_digest = ?',
          )
          .get(digest);
        return {
          ok: false,
          message: known ? 'This token has already been used.' : 'No such payment token.',
        };
      }
      const chargeId = randomId('ch_');
      const outcome = token.declined === 1 ? 'declined' : 'succeeded';
      this.db
        .prepare(
          'INSERT INTO sim_payment_charges (id, token_digest, amount_cents, customer_id, outcome, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(chargeId, digest, amountCents, customerId, outcome, now);
      if (outcome === 'declined') return { ok: false, message: 'Your card was declined.' };
      return { ok: true, chargeId, brand: token.brand, last4: token.last4 };
    })();
  }

  private insertToken(
    id: string,
    source: 'card' | WalletResult['wallet'],
    brand: string,
    last4: string,
    declined: boolean,
    now: Date,
    expiry?: { expMonth: number; expYear: number },
  ): void {
    this.db
      .prepare(
        'INSERT INTO sim_payment_tokens (id_digest, source, brand, last4, exp_month, exp_year, declined, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        secretDigest(id),
        source,
        brand,
        last4,
        expiry?.expMonth ?? null,
        expiry?.expYear ?? null,
        declined ? 1 : 0,
        now.toISOString(),
      );
  }
}
