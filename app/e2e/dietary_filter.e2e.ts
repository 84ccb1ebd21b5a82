import type { Locator, Page } from '@playwright/test';
import { openApp, settledScreenshot, visiblePage } from './helpers';
import { sectionOffset, sectionsOnScreen } from './menu_sections';
import { expect, test } from './sandbox';

const STORE = 'Olvastro Rundle Street';

interface SentItem {
  name: string;
  vegan: boolean;
  gluten_free: boolean;
}

const home = (page: Page) => page.locator('.ion-page.home-page:not(.ion-page-hidden)');
const search = (page: Page) => page.locator('.ion-page.search-page:not(.ion-page-hidden)');
const chip = (screen: Locator, name: 'Vegan' | 'GFO') =>
  screen.getByRole('group', { name: 'Dietary needs' }).getByRole('button', {
    name: name === 'Vegan' ? 'Vegan' : 'GFO, gluten-free only',
    exact: true,
  });
const tabs = (page: Page) =>
  home(page).getByRole('tablist', { name: 'Categories' }).getByRole('tab');
const selectedTab = (page: Page) =>
  home(page).getByRole('tablist', { name: 'Categories' }).getByRole('tab', { selected: true });

/** Picks the store and answers its menu as the sandbox sent it, category by category. */
async function goHome(page: Page): Promise<Record<string, SentItem[]>> {
  await openApp(page);
  const menu = page.waitForResponse((response) => /\/api\/v2\/menu\/\d+$/.test(response.url()));
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(STORE) })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const answer = (await (await menu).json()) as { data: Record<string, SentItem[]> };
  await expect(home(page).locator('.home-main')).toBeVisible();
  return answer.data;
}

function categoriesWith(
  menu: Record<string, SentItem[]>,
  keep: (item: SentItem) => boolean,
): string[] {
  return Object.entries(menu)
    .filter(([, items]) => items.some(keep))
    .map(([name]) => name);
}

/**
 * The section the list shows the most of, which the category bar must highlight; of two
 * that show as much (to half a pixel), the first.
 */
async function mostShown(page: Page): Promise<string> {
  const { sections } = await sectionsOnScreen(page);
  let best = { name: '', shown: 0 };
  for (const section of sections) if (section.shown > best.shown + 0.5) best = section;
  return best.name;
}

/** Once the list has come to rest, the bar highlights the category the list shows most of. */
async function expectBarFollowsList(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await mostShown(page);
      const highlighted = await selectedTab(page).textContent();
      return shown !== '' && shown === highlighted ? 'agree' : `list ${shown}, bar ${highlighted}`;
    })
    .toBe('agree');
}

/** Every card the list has drawn carries the badges of the chosen needs. */
async function expectCardsBadged(page: Page, badges: string[]): Promise<void> {
  const cards = home(page).locator('.menu-card');
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    for (const badge of badges)
      await expect(card.locator('.food-badge', { hasText: badge })).toHaveCount(1);
  }
}

test('vegan and GFO on home and in search, combined, kept over a reload', async ({ page }) => {
  const menu = await goHome(page);
  const all = Object.keys(menu);
  await expect(tabs(page)).toHaveText(all);
  await expect(chip(home(page), 'Vegan')).toHaveAttribute('aria-pressed', 'false');
  await settledScreenshot(page, 'diet-home');

  // On Grill, which has no vegan dish, the filter says where it found none.
  await tabs(page).filter({ hasText: 'Grill' }).click();
  await expect(tabs(page).filter({ hasText: 'Grill' })).toHaveAttribute('aria-selected', 'true');
  await chip(home(page), 'Vegan').click();
  await expect(chip(home(page), 'Vegan')).toHaveAttribute('aria-pressed', 'true');
  const vegan = categoriesWith(menu, (item) => item.vegan);
  expect(vegan).not.toContain('Grill');
  await expect(tabs(page)).toHaveText(vegan);
  await expect(home(page).getByRole('status')).toHaveText(
    /No vegan items in Grill\.\s*Clear the filter/,
  );
  // The customer lands on the next category that has something vegan.
  const after = all.slice(all.indexOf('Grill') + 1).find((name) => vegan.includes(name));
  expect(after).toBeDefined();
  await expect.poll(async () => Math.abs(await sectionOffset(page, after ?? ''))).toBeLessThan(2);
  await expectBarFollowsList(page);
  await expectCardsBadged(page, ['Vegan']);
  await settledScreenshot(page, 'diet-home-vegan');

  // Both needs together: only what is vegan and gluten-free.
  // By keyboard: the chip is a toggle button.
  await chip(home(page), 'GFO').focus();
  await page.keyboard.press('Space');
  await expect(chip(home(page), 'GFO')).toHaveAttribute('aria-pressed', 'true');
  const both = categoriesWith(menu, (item) => item.vegan && item.gluten_free);
  expect(both.length).toBeGreaterThan(0);
  expect(both.length).toBeLessThan(vegan.length);
  await expect(tabs(page)).toHaveText(both);
  await expectBarFollowsList(page);
  await expectCardsBadged(page, ['Vegan', 'GFO']);
  await settledScreenshot(page, 'diet-home-both');

  // The choice is kept on the device for this store.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  if (!/\/home$/.test(page.url())) {
    await visiblePage(page)
      .getByRole('button', { name: new RegExp(STORE) })
      .click();
  }
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(chip(home(page), 'Vegan')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(home(page), 'GFO')).toHaveAttribute('aria-pressed', 'true');
  await expect(tabs(page)).toHaveText(both);

  // Search filters its results by the same choice.
  await home(page).getByRole('button', { name: 'Search for an Item' }).click();
  await expect(page).toHaveURL(/\/search-items$/);
  await expect(chip(search(page), 'Vegan')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(search(page), 'GFO')).toHaveAttribute('aria-pressed', 'true');
  const field = search(page).getByLabel('Search for an Item');
  await field.fill('burger');
  const answer = page.waitForResponse((response) => response.url().includes('/menu/search/'));
  await field.press('Enter');
  const burgers = ((await (await answer).json()) as { data: SentItem[] }).data;
  expect(burgers.some((item) => item.vegan && item.gluten_free)).toBe(false);
  await expect(search(page).getByRole('status')).toHaveText(
    /No vegan and gluten-free items match "burger"\.\s*Clear the filter/,
  );
  await settledScreenshot(page, 'diet-search-none');

  await chip(search(page), 'GFO').click();
  const found = search(page).getByRole('region', { name: 'Found Items' });
  await expect(found.getByRole('button')).toHaveText(
    burgers.filter((item) => item.vegan).map((item) => item.name),
  );
  await settledScreenshot(page, 'diet-search-vegan');

  await chip(search(page), 'GFO').click();
  await expect(search(page).getByRole('status')).toContainText('match "burger"');
  await search(page).getByRole('button', { name: 'Clear the filter' }).click();
  await expect(chip(search(page), 'Vegan')).toHaveAttribute('aria-pressed', 'false');
  await expect(found.getByRole('button')).toHaveText(burgers.map((item) => item.name));

  // Back home, the menu is whole again, as chosen in search.
  await search(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(chip(home(page), 'Vegan')).toHaveAttribute('aria-pressed', 'false');
  await expect(tabs(page)).toHaveText(all);
});
