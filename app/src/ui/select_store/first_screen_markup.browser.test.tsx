/*
 * Renders the store selection to HTML with the server's function, puts that HTML into a live
 * document and holds it against what React does with the same stores in the browser. One test
 * compares both results as normalised markup; others hydrate the served nodes and expect React to
 * report nothing. Both sides read the same `stores` and draw in whichever language is active at
 * that moment, so the language has to be set before a screen is hydrated.
 */
import { act } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { restaurantProfileJson } from '../../data/models/test_support/fixtures';
import { loadLanguage } from '../../i18n/load_language';
import { renderFirstScreen } from './first_screen_markup';
import { SelectStore } from './select_store';
import { SelectStoreState } from './select_store_state';

// React's act() runs here as in its own test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The first name has characters that HTML must escape and the second store has an empty picture
 * path, so both cases go through the string renderer as well as the DOM.
 */
const stores = [
  restaurantProfileJson({
    id: 1,
    name: 'Rundle <Street> & Co',
    hero: '/media/images/stores/a.jpg',
  }),
  restaurantProfileJson({ id: 2, name: 'Glenelg', hero: '' }),
];

/** The screen as the first script builds it for a page the server drew. */
function clientState(): SelectStoreState {
  return new SelectStoreState({
    served: stores,
    brandName: 'Olvastro',
    kept: { read: () => undefined, keep: () => {} },
    connectivity: { online: true, subscribe: () => () => {} },
    prefetchScreens: () => {},
    // This never resolves, so the write of the device's copy that waits for it does not run during
    // a test.
    afterFirstScreen: () => new Promise(() => {}),
    // A fixed 20:00 is what makes the greeting after hydration "Good Evening!" whenever the tests
    // run.
    now: () => new Date(2030, 4, 6, 20, 0),
  });
}

function container(html = ''): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

/**
 * A node as markup that does not depend on how it was written: attributes in name order and
 * inline styles as the browser reads them.
 */
function canonical(node: Node): string {
  // Text is compared unescaped: `&lt;` in the served string and a plain `<` set by the browser
  // both read as `<` here.
  if (node instanceof Text) return node.data;
  // Comment nodes count as nothing, since React's server output puts them between neighbouring
  // texts and the browser's drawing has none.
  if (!(node instanceof HTMLElement)) return '';
  if (node.hasAttribute('style')) node.setAttribute('style', node.style.cssText);
  const attributes = [...node.attributes]
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort()
    .join(' ');
  const children = [...node.childNodes].map(canonical).join('');
  return `<${node.localName} ${attributes}>${children}</${node.localName}>`;
}

describe('the store selection drawn on the server', () => {
  it('is the markup the browser draws for the same stores', () => {
    const served = renderFirstScreen(stores);
    expect(served).toBeDefined();
    const drawn = container();
    expect(served?.body).toMatch(/^<div class="select-store">/);
    const state = clientState();
    const root = createRoot(drawn);
    // The first frame only: the greeting waits for the screen's start, on either side.
    state.initState = () => {};
    act(() => root.render(<SelectStore create={() => state} />));
    expect(canonical(container(served?.body))).toBe(canonical(drawn));
    expect(served?.head).toMatch(/^<link rel="preload" as="image"/);
    root.unmount();
  });

  it('is hydrated in place: the same nodes stay, and only the greeting is added', () => {
    const page = container(renderFirstScreen(stores)?.body);
    const picture = page.querySelector('img.store-card__hero');
    const cards = [...page.querySelectorAll('button')];
    const errors: unknown[] = [];
    act(() => {
      hydrateRoot(page, <SelectStore create={clientState} />, {
        // React repairs a hydration mismatch by drawing again on the client and reports it here,
        // so an empty list means the served markup was accepted.
        onRecoverableError: (error) => errors.push(error),
      });
    });
    expect(errors).toEqual([]);
    expect(page.querySelector('img.store-card__hero')).toBe(picture);
    expect([...page.querySelectorAll('button')]).toEqual(cards);
    expect(page.querySelector('h2')?.textContent).toBe('Good Evening!');
  });

  it.each([
    ['en-US', undefined, 'Select your Preferred Store'],
    ['it', 'it-CH,it;q=0.9,en;q=0.5', 'Scegli il tuo locale preferito'],
  ] as const)(
    'is drawn in %s for the browser asking for %s, and hydrated in it',
    async (locale, acceptLanguage, title) => {
      const served = renderFirstScreen(stores, acceptLanguage);
      expect(served?.locale).toBe(locale);
      const page = container(served?.body);
      expect(page.querySelector('h1')?.textContent).toBe(title);
      // Hydration draws in the active language, so it must be the served page's before the root is
      // created.
      await loadLanguage(locale);
      const errors: unknown[] = [];
      act(() => {
        hydrateRoot(page, <SelectStore create={clientState} />, {
          onRecoverableError: (error) => errors.push(error),
        });
      });
      expect(errors).toEqual([]);
      // The active language is shared by the whole module, so English is put back for the tests
      // that follow.
      await loadLanguage('en-US');
    },
  );

  it('draws nothing for an answer that does not read as stores', () => {
    expect(renderFirstScreen([{ id: 'one' }])).toBeUndefined();
    expect(renderFirstScreen(null)).toBeUndefined();
  });
});
