/*
 * Holds the first screen's own texts to what its modules ask for. One test scans the source of the
 * listed modules for text keys and looks each up in the real catalogues; the other writes
 * throwaway catalogues and expects the reader to reject them. The modules are read as text here,
 * not run.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstScreenTexts, isFirstScreenKey } from './first_screen_texts';

const src = new URL('../src/', import.meta.url);

/** The modules the store selection draws with before the root app and its catalogue arrive. */
const FIRST_SCREEN_MODULES = [
  'ui/select_store/select_store.tsx',
  'ui/select_store/store_card.tsx',
  'ui/select_store/store_header.ts',
  'utils/greeting.ts',
  'common_ui/check_connection.ts',
];

describe('the first screen’s own texts', () => {
  it('hold every text the store selection asks for, in each language', () => {
    // Finds only keys written as a single-quoted literal right after `t(`; a computed key goes
    // unchecked.
    const asked = FIRST_SCREEN_MODULES.flatMap((file) => [
      ...readFileSync(new URL(file, src), 'utf8').matchAll(/\bt\('([\w.]+)'/g),
    ]).map((found) => found[1]!);
    // Without this, a pattern that matches nothing would pass the checks below on an empty list.
    expect(asked.length).toBeGreaterThan(5);
    expect(asked.filter((key) => !isFirstScreenKey(key))).toEqual([]);
    const texts = firstScreenTexts();
    for (const locale of ['en-US', 'it']) {
      expect(asked.filter((key) => texts[locale]?.[key] === undefined)).toEqual([]);
    }
    expect(texts['en-US']?.['select_store.selectYourStoreToOrder']).toBe(
      'Select your Store to Order with {brandName} Now!',
    );
  });

  it('refuse a text the small formatter could not write', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogues-'));
    const plural = '{count, plural, one {# store} other {# stores}}';
    for (const locale of ['en-US', 'it']) {
      writeFileSync(join(dir, `${locale}.json`), JSON.stringify({ 'select_store.count': plural }));
    }
    // The trailing slash matters: without it `en-US.json` would resolve beside the folder, not in
    // it.
    expect(() => firstScreenTexts(pathToFileURL(`${dir}/`))).toThrow(/only \{name\} placeholders/);
  });
});
