/**
 * Prices travel as decimal text; screens read them as numbers only to add and
 * multiply. Text that is absent or not a number counts as 0, so one bad price
 * never turns a total into "NaN".
 */
export function parsePrice(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** "$" followed by the amount with exactly two decimals ("$27.00"). */
export function formatMoney(amount: number): string {
  // Rounding to whole cents first keeps float noise such as 26.999999 or
  // -0.0000001 (left after adding and removing option prices) off the screen.
  const cents = Math.round(amount * 100);
  return `$${(cents === 0 ? 0 : cents / 100).toFixed(2)}`;
}

/** Money taken off, with its minus ("-$6.60"); nothing off reads "$0.00", not "-$0.00". */
export function formatDiscount(amount: number): string {
  const shown = formatMoney(amount);
  return shown === '$0.00' ? shown : `-${shown}`;
}

/**
 * A price text as money to show, read the way totals read it, or undefined
 * when it holds no number at all (nothing is better than a made-up "$0.00").
 */
export function formatPriceText(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? formatMoney(value) : undefined;
}
