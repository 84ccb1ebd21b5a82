import { intlLocale } from '../i18n/texts';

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

const formatters = new Map<string, Intl.NumberFormat>();

/** The seeded stores charge in Australian dollars, written the way the active locale writes money. */
function moneyFormat(): Intl.NumberFormat {
  const locale = intlLocale();
  let format = formatters.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'AUD',
      currencyDisplay: 'narrowSymbol',
      useGrouping: false,
    });
    formatters.set(locale, format);
  }
  return format;
}

/** The amount with exactly two decimals and the dollar sign ("$27.00" in en-US). */
export function formatMoney(amount: number): string {
  // Rounding to whole cents first keeps float noise such as 26.999999 or
  // -0.0000001 (left after adding and removing option prices) off the screen.
  const cents = Math.round(amount * 100);
  // Some locales set the sign apart with a no-break space; a plain one reads the same to
  // assistive technology as the label that repeats it.
  return moneyFormat()
    .format(cents === 0 ? 0 : cents / 100)
    .replace(/[\u00a0\u202f]/g, ' ');
}

/** Money taken off, with its minus ("-$6.60"); nothing off reads "$0.00", not "-$0.00". */
export function formatDiscount(amount: number): string {
  const cents = Math.round(amount * 100);
  return cents === 0 ? formatMoney(0) : formatMoney(-Math.abs(cents) / 100);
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
