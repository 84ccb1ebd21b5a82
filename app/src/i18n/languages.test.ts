import { afterEach, describe, expect, it } from 'vitest';
import { optionText } from '../common_ui/date_wheel_columns';
import { keptDataText } from '../main/kept_data_board';
import { formatOrderTime } from '../ui/order/order_progress_rules';
import { fullDate } from '../utils/dates';
import { formatDiscount, formatMoney } from '../utils/money';
import { relativeTime } from '../utils/relative_time';
import { loadLanguage } from './load_language';
import { acceptedLanguages, chooseLocale } from './locale_choice';
import { t } from './texts';

describe('the language shown', () => {
  it.each([
    ['a language chosen on the device wins', 'it', ['en-AU'], 'it'],
    ['the device’s Italian, by its language', undefined, ['it-CH', 'en-US'], 'it'],
    ['the first language the app has', undefined, ['fr-FR', 'en-GB', 'it-IT'], 'en-US'],
    ['a tag written with an underscore', undefined, ['it_IT'], 'it'],
    ['a language the app lacks falls back to en-US', undefined, ['fr-FR', 'de'], 'en-US'],
    ['no device languages at all', undefined, [], 'en-US'],
    ['a stored value the app does not know is ignored', 'klingon', ['it'], 'it'],
  ] as const)('%s', (_case, chosen, device, shown) => {
    expect(chooseLocale(chosen, device)).toBe(shown);
  });
});

describe('the languages a browser asks for', () => {
  it.each([
    [undefined, []],
    ['it-CH,it;q=0.9,en;q=0.5', ['it-CH', 'it', 'en']],
    ['en;q=0.2, it;q=0.8, fr', ['fr', 'it', 'en']],
    ['*, it;q=0, en-US', ['en-US']],
    ['<script>, it', ['it']],
  ])('%s gives %j', (header, languages) => {
    expect(acceptedLanguages(header)).toEqual(languages);
  });
});

describe('formats of the active language', () => {
  // Tests start in en-US; each case here goes back to it.
  afterEach(() => loadLanguage('en-US'));

  const noon = new Date(2024, 4, 6, 12, 0);

  it('writes money, dates, times and ages the en-US way in en-US', async () => {
    await loadLanguage('en-US');
    expect([formatMoney(1234.5), formatDiscount(6.6), formatDiscount(0)]).toEqual([
      '$1234.50',
      '-$6.60',
      '$0.00',
    ]);
    expect(fullDate(noon)).toBe('Monday, May 6, 2024');
    expect(formatOrderTime('2024-05-06T15:05:00')).toBe('3:05PM');
    expect(formatOrderTime('2024-05-06T00:30:00')).toBe('12:30AM');
    expect(optionText('month', 5)).toBe('May');
    expect(relativeTime(new Date(noon.getTime() - 5 * 60_000), noon)).toBe('5 minutes ago');
    expect(relativeTime(new Date(noon.getTime() - 70 * 60_000), noon)).toBe('about an hour ago');
    expect(keptDataText({ what: 'Menu', readAt: new Date(2024, 11, 18, 14, 5) }, noon)).toBe(
      'Menu from 18 Dec 14:05',
    );
  });

  it('writes them the Italian way in Italian, money still in Australian dollars', async () => {
    await loadLanguage('it');
    expect([formatMoney(1234.5), formatDiscount(6.6), formatDiscount(0)]).toEqual([
      '1234,50 $',
      '-6,60 $',
      '0,00 $',
    ]);
    expect(fullDate(noon)).toBe('lunedì 6 maggio 2024');
    expect(formatOrderTime('2024-05-06T15:05:00')).toBe('15:05');
    expect(optionText('month', 5)).toBe('maggio');
    expect(relativeTime(new Date(noon.getTime() - 5 * 60_000), noon)).toBe('5 minuti fa');
    expect(relativeTime(new Date(noon.getTime() - 70 * 60_000), noon)).toBe("circa un'ora fa");
    expect(keptDataText({ what: 'Menu', readAt: new Date(2024, 11, 18, 14, 5) }, noon)).toBe(
      'Menu del 18 dic, 14:05',
    );
    expect(keptDataText({ what: 'Stores', readAt: new Date(2024, 4, 6, 9, 30) }, noon)).toBe(
      'Locali delle 09:30',
    );
  });

  it.each([
    [1, 'Scegli almeno 1 opzione'],
    [3, 'Scegli almeno 3 opzioni'],
  ])('counts in Italian: %i', async (count, text) => {
    await loadLanguage('it');
    expect(t('food_details.pleaseSelectAtLeastOption', { count })).toBe(text);
  });
});
