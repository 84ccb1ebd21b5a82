import type { Page } from '@playwright/test';
import { OFFERED_LOCALES } from '../src/i18n/locale_choice';
import { PSEUDO_CLOSE, PSEUDO_OPEN } from '../src/i18n/pseudo_locale';
import { expect } from './sandbox';

/**
 * Names that are not the catalogue's to translate: those the build gives the app, and each
 * offered language's own name.
 */
const NAMES = ['Olvastro', 'Fennaro', ...OFFERED_LOCALES.map(({ name }) => name)];

/** Words `Intl` writes for dates, times and ages in the test locale, which reads like en-US. */
const INTL_WORDS = (() => {
  const words = new Set(['AM', 'PM']);
  for (let month = 0; month < 12; month += 1) {
    const day = new Date(2024, month, 1);
    for (const style of ['long', 'short'] as const) {
      words.add(day.toLocaleDateString('en-US', { month: style }));
    }
  }
  for (let day = 1; day <= 7; day += 1) {
    const date = new Date(2024, 0, day);
    for (const style of ['long', 'short'] as const) {
      words.add(date.toLocaleDateString('en-US', { weekday: style }));
    }
  }
  const ages = new Intl.RelativeTimeFormat('en-US', { numeric: 'always' });
  for (const unit of ['minute', 'hour', 'day', 'month', 'year'] as const) {
    for (const count of [-1, -2]) {
      for (const word of ages.format(count, unit).match(/[A-Za-z]+/g) ?? []) words.add(word);
    }
  }
  return [...words];
})();

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const PSEUDO_TEXT = new RegExp(`${escaped(PSEUDO_OPEN)}[\\s\\S]*?${escaped(PSEUDO_CLOSE)}`, 'g');
const INTL_WORD = new RegExp(
  `(?<![A-Za-z])(${INTL_WORDS.map(escaped).join('|')})(?![A-Za-z])`,
  'g',
);

/** Every text the backend has sent this page so far: store names, menu, messages, statuses. */
export class BackendTexts {
  private readonly texts = new Set<string>();
  private readonly reading: Promise<void>[] = [];

  constructor(private readonly page: Page) {
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return;
      this.reading.push(
        response.json().then(
          (body: unknown) => this.collect(body),
          () => undefined,
        ),
      );
    });
  }

  private collect(value: unknown): void {
    if (typeof value === 'string') {
      const text = value.trim();
      if (text.length > 1) this.texts.add(text);
    } else if (Array.isArray(value)) {
      value.forEach((item) => this.collect(item));
    } else if (value !== null && typeof value === 'object') {
      // Keys too: the menu's categories are the keys of its answer.
      Object.entries(value).forEach(([key, item]) => {
        this.collect(key);
        this.collect(item);
      });
    }
  }

  /** Longest first, so a long name is taken out before a shorter one inside it. */
  async all(): Promise<string[]> {
    await Promise.all(this.reading);
    // The store list the server wrote into the page came with it, not as an answer.
    const served = await this.page
      .locator('#served-stores')
      .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
    for (const text of served) this.collect(JSON.parse(text) as unknown);
    return [...this.texts].sort((a, b) => b.length - a.length);
  }
}

/** Visible texts and spoken labels of what is on top: the shown page, menus and overlays. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const LABELS = [
      'aria-label',
      'aria-description',
      'aria-valuetext',
      'alt',
      'placeholder',
      'title',
    ];
    const shown = (element: Element) =>
      !element.closest('.ion-page-hidden') &&
      element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          const text = node.data.replace(/\s+/g, ' ').trim();
          if (text && parent && !parent.closest('script, style') && shown(parent)) found.push(text);
        } else if (node instanceof Element) {
          if (!shown(node)) continue;
          for (const name of LABELS) {
            const label = node.getAttribute(name)?.trim();
            if (label) found.push(label);
          }
          if (node.shadowRoot) visit(node.shadowRoot);
        }
      }
    };
    visit(document.body);
    return found;
  });
}

/**
 * The texts on screen that are English yet came neither from the catalogue (whose test
 * locale marks each text) nor from the backend: words left in the code.
 */
export async function textsNotFromCatalogue(page: Page, backend: BackendTexts): Promise<string[]> {
  const sent = [...(await backend.all()), ...NAMES];
  return (await shownTexts(page)).filter((text) => {
    let rest = text.replace(PSEUDO_TEXT, ' ');
    for (const backendText of sent) rest = rest.split(backendText).join(' ');
    rest = rest.replace(INTL_WORD, ' ');
    return /[A-Za-z]{2,}/.test(rest);
  });
}

/** Fails, naming them, when English texts of the app's own are on screen. */
export async function expectOnlyCatalogueTexts(
  page: Page,
  backend: BackendTexts,
  screen: string,
): Promise<void> {
  expect(
    await textsNotFromCatalogue(page, backend),
    `texts not from the catalogue on ${screen}`,
  ).toEqual([]);
}
