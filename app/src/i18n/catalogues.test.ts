import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type MessageFormatElement, TYPE, parse } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';
import enUS from './catalogues/en-US.json';
import it_ from './catalogues/it.json';
import { messageFormatter } from './format_messages';
import { PSEUDO_CLOSE, PSEUDO_OPEN, pseudoCatalogue } from './pseudo_locale';

const SOURCE_ROOT = join(import.meta.dirname, '..');

/** Texts an Italian writes as the English do: brands, samples, loanwords, bare placeholders. */
const SAME_IN_ITALIAN = new Set([
  'authentication.password',
  'authentication.password2',
  'authentication.1ExampleStreetAdelaideSa',
  'authentication.phoneHint',
  'home.account',
  'home.menu',
  'home.sideMenuPanel',
  'payment.cvc',
  'payment.cvcHint',
  'home.facebook',
  'app.keptMenu',
  'platform.sandbox',
  'payment.applePay',
  'order_details.applePay',
  'order_details.googlePay',
  'food_details.no',
  'home.chipWithSpoken',
  'common.sentenceAfterOffline',
]);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const code = sourceFiles(SOURCE_ROOT).map((path) => readFileSync(path, 'utf8'));
/** Every quoted text of the app's code shaped like a key ("group.name"). */
const quoted = new Set(
  code.flatMap((text) =>
    [...text.matchAll(/'([a-z_]+\.[A-Za-z0-9_]+)'/g)].flatMap((m) => (m[1] ? [m[1]] : [])),
  ),
);
/** The keys handed to `t` as they stand. */
const asked = new Set(
  code.flatMap((text) =>
    [...text.matchAll(/\bt\(\s*'([^']+)'/g)].flatMap((m) => (m[1] ? [m[1]] : [])),
  ),
);

/**
 * A message's placeholders by name: a language may count ("{count, plural, ...}") where
 * English only shows the number.
 */
function placeholders(elements: MessageFormatElement[]): string[] {
  return elements
    .flatMap((element) => {
      if (element.type === TYPE.argument || element.type === TYPE.number) return [element.value];
      if (element.type === TYPE.plural || element.type === TYPE.select) {
        return [
          element.value,
          ...Object.values(element.options).flatMap((option) => placeholders(option.value)),
        ];
      }
      return [];
    })
    .filter((value, index, all) => all.indexOf(value) === index)
    .sort();
}

describe('message catalogues', () => {
  const keys = Object.keys(enUS);

  it('use every key somewhere in the code, and the code asks for no key they lack', () => {
    expect(
      keys.filter((key) => !quoted.has(key)),
      'keys no code uses',
    ).toEqual([]);
    expect(
      [...asked].filter((key) => !(key in enUS)),
      'keys missing from en-US',
    ).toEqual([]);
  });

  it('hold the same keys in every language', () => {
    expect(Object.keys(it_).sort()).toEqual([...keys].sort());
    expect(Object.keys(pseudoCatalogue(enUS)).sort()).toEqual([...keys].sort());
  });

  it('give each Italian text the placeholders of its English one', () => {
    const differing = keys.filter((key) => {
      const english = placeholders(parse(enUS[key as keyof typeof enUS]));
      return (
        JSON.stringify(placeholders(parse(it_[key as keyof typeof it_]))) !==
        JSON.stringify(english)
      );
    });
    expect(differing).toEqual([]);
  });

  it('translate every text but names, samples and words Italian shares with English', () => {
    const same = keys.filter(
      (key) => it_[key as keyof typeof it_] === enUS[key as keyof typeof enUS],
    );
    const letters = (key: string) => /[A-Za-z]{2}/.test(enUS[key as keyof typeof enUS]);
    expect(same.filter((key) => !SAME_IN_ITALIAN.has(key) && letters(key))).toEqual([]);
  });
});

describe('the test locale', () => {
  const format = messageFormatter(pseudoCatalogue(enUS), 'en-US');

  it.each([
    ['cart.todaySOrder', undefined, /^\[Ţöðàÿ'š Öŕðéŕ ~+~\]$/],
    ['cart.addOne', { name: 'Garlic Bread' }, /^\[Àðð öñé Garlic Bread ~+~\]$/],
    ['order.stars', { count: 1 }, /^\[1 šţàŕ ~+~\]$/],
    ['order.stars', { count: 4 }, /^\[4 šţàŕš ~+~\]$/],
  ] as const)('marks %s and keeps what is put in it', (key, values, shown) => {
    expect(format(key, values)).toMatch(shown);
  });

  it('opens and closes every text with its markers', () => {
    // Any placeholder reads "2", so every message can be formatted without knowing its names.
    const anyValues = new Proxy({}, { has: () => true, get: () => 2 });
    const unmarked = Object.keys(enUS).filter((key) => {
      const text = format(key as keyof typeof enUS, anyValues);
      return !text.startsWith(PSEUDO_OPEN) || !text.endsWith(PSEUDO_CLOSE);
    });
    expect(unmarked).toEqual([]);
  });
});
