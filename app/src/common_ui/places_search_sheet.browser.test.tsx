import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { globalNavigatorKey } from '../main/navigator';
import type { PlacesAutocomplete } from '../platform/places/types';
import { OverlayHost } from './overlay_host';
import { showPlacesAutocomplete } from './places_search_sheet';
import '../main/theme.css';

const asked: string[] = [];
const places: PlacesAutocomplete = {
  predictions: (input) => {
    asked.push(input);
    return Promise.resolve(
      input.includes('Zz')
        ? []
        : [
            { description: '12 Gilles Street, Adelaide SA 5000, Australia', placeId: 'a' },
            { description: '12 Gouger Street, Adelaide SA 5000, Australia', placeId: 'b' },
          ],
    );
  },
};

afterEach(() => {
  asked.length = 0;
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
});

describe('address search sheet', () => {
  it('lists suggestions for what is typed and returns the one chosen with the keyboard', async () => {
    await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
    const chosen = showPlacesAutocomplete(places);
    const search = page.getByRole('combobox', { name: 'Search for an address' });
    await expect.element(search).toHaveFocus();
    await expect.element(search).toHaveAttribute('placeholder', 'Search');
    await userEvent.type(search, '12 G');
    await expect.element(page.getByRole('option')).toHaveLength(2);
    expect(asked).toEqual(['12 G']);
    await expect.element(page.getByRole('status')).toHaveTextContent('2 addresses found.');
    await expect.element(search).toHaveAttribute('aria-expanded', 'true');

    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    const second = page.getByRole('option', {
      name: '12 Gouger Street, Adelaide SA 5000, Australia',
    });
    await expect.element(second).toHaveAttribute('aria-selected', 'true');
    await expect.element(search).toHaveAttribute('aria-activedescendant', second.element().id);
    await userEvent.keyboard('{Enter}');
    await expect(chosen).resolves.toBe('12 Gouger Street, Adelaide SA 5000, Australia');
  });

  it('says when nothing is found, and returns nothing on Escape', async () => {
    await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
    const chosen = showPlacesAutocomplete(places);
    await userEvent.type(page.getByRole('combobox'), 'Zzz');
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('No addresses found. Check the spelling or type more.');
    await userEvent.keyboard('{Escape}');
    await expect(chosen).resolves.toBeUndefined();
  });

  it('returns the suggestion tapped', async () => {
    await render(<OverlayHost overlays={globalNavigatorKey.overlays} />);
    const chosen = showPlacesAutocomplete(places);
    await userEvent.type(page.getByRole('combobox'), '12 Gi');
    await page.getByRole('option', { name: /Gilles/ }).click();
    await expect(chosen).resolves.toBe('12 Gilles Street, Adelaide SA 5000, Australia');
  });
});
