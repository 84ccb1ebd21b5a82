import type { CreditCard } from '../../data/database/credit_card';
import type { FormFields } from '../authentication/multipart';

/**
 * An order time this close to the moment the order was handed over means "as soon as
 * possible": the checkout writes the current time for it, which differs on every try.
 */
export const AS_SOON_AS_POSSIBLE_WINDOW_MS = 5 * 60_000;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The device's local date-time text as an instant, or undefined when it is not one. */
function localInstant(text: string): number | undefined {
  const parts = LOCAL_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [, year, month, day, hour, minute, second] = parts.map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second ?? 0).getTime();
}

function orderTimeMeaning(text: string, handedOverAt: number): string {
  const instant = localInstant(text);
  if (text.trim() === '') return 'now';
  if (instant !== undefined && Math.abs(instant - handedOverAt) <= AS_SOON_AS_POSSIBLE_WINDOW_MS) {
    return 'now';
  }
  return text;
}

/**
 * What makes two placings the same order: every field of the order form, the order time by
 * what it means, and the payment method. A different basket, choice or card is a new order.
 */
export function orderFingerprint(
  form: FormFields,
  payment: Pick<CreditCard, 'id' | 'type'>,
  handedOverAt: number,
): string {
  const fields = form.map(([name, value]) =>
    name === 'order_time' ? [name, orderTimeMeaning(value, handedOverAt)] : [name, value],
  );
  return JSON.stringify({ fields, payment: [payment.type ?? null, payment.id ?? null] });
}
