// The first screen draws before any catalogue has been fetched, from the few texts it shows,
// written into its own script by this plugin for every language the app offers.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:first-screen-texts';
const RESOLVED_ID = `\0${MODULE_ID}`;
const cataloguesDir = new URL('../src/i18n/catalogues/', import.meta.url);

/** The languages whose first screen needs no fetch; the test locale loads its catalogue first. */
export const FIRST_SCREEN_LOCALES = ['en-US', 'it'] as const;

/** The texts the store selection shows before the root app arrives. */
export function isFirstScreenKey(key: string): boolean {
  return (
    key.startsWith('select_store.') ||
    [
      'common.tryAgain',
      'common.checkConnection',
      'common.goodMorning',
      'common.goodAfternoon',
      'common.goodEvening',
      'common.heyThere',
    ].includes(key)
  );
}

/** A message the first screen's small formatter can write: only `{name}` placeholders. */
const SIMPLE = /^(?:[^{}]|\{\w+\})*$/;

/** The first screen's texts of each language, read from the catalogues. */
export function firstScreenTexts(dir: URL = cataloguesDir): Record<string, Record<string, string>> {
  const texts: Record<string, Record<string, string>> = {};
  for (const locale of FIRST_SCREEN_LOCALES) {
    const file = fileURLToPath(new URL(`${locale}.json`, dir));
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const chosen = Object.entries(catalogue).filter(([key]) => isFirstScreenKey(key));
    for (const [key, message] of chosen) {
      if (!SIMPLE.test(message)) {
        throw new Error(
          `${file}: "${key}" is shown on the first screen and may hold only {name} placeholders`,
        );
      }
    }
    texts[locale] = Object.fromEntries(chosen);
  }
  return texts;
}

/** Serves `virtual:first-screen-texts`. */
export function firstScreenTextsModule(): Plugin {
  return {
    name: 'fennaro-first-screen-texts',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const locale of FIRST_SCREEN_LOCALES) {
        this.addWatchFile(fileURLToPath(new URL(`${locale}.json`, cataloguesDir)));
      }
      return `export default ${JSON.stringify(firstScreenTexts())};`;
    },
  };
}
