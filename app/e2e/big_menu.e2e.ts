/*
 * Drives the home page with a sandbox menu seeded to 1,000 items, once unfiltered and once through
 * the Vegan filter. The journeys read two things side by side: the selected tab of the category
 * bar, and the sections and cards measured in the list. They move the list by wheel and by tapping
 * tabs, then poll until bar and list agree. A card count under 40 shows that the page holds a
 * small part of the menu at a time.
 */
import type { Page } from '@playwright/test';
import { openApp, screenshot, settledScreenshot, visiblePage } from './helpers';
import { sectionOffset, sectionsOnScreen } from './menu_sections';
import { expect, test } from './sandbox';

test.use({ sandboxEnv: { SEED_MENU_ITEMS: '1000' } });

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the `:not` stops the locators
 * built on this one from matching a home page that is not on screen.
 */
const home = (page: Page) => page.locator('.ion-page.home-page:not(.ion-page-hidden)');
const categoryBar = (page: Page) => home(page).getByRole('tablist', { name: 'Categories' });
const selectedTab = (page: Page) => categoryBar(page).getByRole('tab', { selected: true });
const sheet = (page: Page) => page.locator('ion-modal.food-details__sheet.show-modal');

/** The sections on screen, and the one the list shows the most of (the first of equals). */
async function listOnScreen(page: Page) {
  const { sections, cards } = await sectionsOnScreen(page);
  const [first, ...rest] = sections;
  if (!first) throw new Error('The menu list is not on screen');
  // The strict `>` keeps the earlier section on a tie: with 200, 350 and 350 shown, the second
  // section wins, not the third.
  const most = rest.reduce((best, section) => (section.shown > best.shown ? section : best), first);
  return { mostShown: most.name, sections, cards };
}

test('a 1,000-item menu: few cards in the page, a bar that follows, far categories and items in reach', async ({
  page,
}) => {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(selectedTab(page)).toHaveText('Pizzas');
  const names = await categoryBar(page).getByRole('tab').allTextContents();
  expect(names.length).toBeGreaterThan(30);
  const start = await listOnScreen(page);
  // Sections exist for empty and far categories too, so their number equals the number of tabs
  // even while few cards are drawn.
  expect(start.sections).toHaveLength(names.length);
  expect(start.cards).toBeLessThan(40);

  // Down the list by wheel: the bar follows the section that fills most of the list.
  await page.mouse.move(195, 600);
  for (let i = 0; i < 16; i += 1) await page.mouse.wheel(0, 600);
  // The list must have left Pizzas before bar and list are compared; otherwise the next poll could
  // pass at once on the starting state, where both say Pizzas.
  await expect.poll(async () => (await listOnScreen(page)).mostShown).not.toBe('Pizzas');
  await expect
    .poll(
      async () => (await selectedTab(page).textContent()) === (await listOnScreen(page)).mostShown,
    )
    .toBe(true);
  expect((await listOnScreen(page)).cards).toBeLessThan(40);
  await screenshot(page, 'big-menu-scrolled');

  // A late category: its section comes to the top of the list, its cards drawn.
  const target = 'Soft Drinks';
  expect(names.indexOf(target)).toBeGreaterThan(25);
  await categoryBar(page).getByRole('tab', { name: target, exact: true }).click();
  await expect(selectedTab(page)).toHaveText(target);
  await expect.poll(async () => Math.abs(await sectionOffset(page, target))).toBeLessThan(2);
  // Checked again once the list has arrived, because a bar that follows the list could have moved
  // to another tab during the scroll.
  await expect(selectedTab(page)).toHaveText(target);
  const card = home(page).locator(`section[aria-label="${target}"] .menu-card`).first();
  await expect(card).toBeVisible();
  await screenshot(page, 'big-menu-late-category');

  // The very last category, with nothing in it, says so clear of the cart bar.
  await categoryBar(page).getByRole('tab', { name: 'Seasonal Specials', exact: true }).click();
  const empty = home(page).getByText('No items Available in Seasonal Specials at the Moment');
  await expect(empty).toBeInViewport();
  const cartTop = (
    await home(page)
      .getByRole('button', { name: /^Cart \$/ })
      .boundingBox()
  )?.y;
  // `y` is the top edge of the text, so 20 pixels are allowed for its height: a text at 600 needs
  // the cart bar to start below 620. A missing cart bar gives 0, which fails the check.
  expect((await empty.boundingBox())!.y + 20).toBeLessThan(cartTop ?? 0);
  await screenshot(page, 'big-menu-last-category');
  await categoryBar(page).getByRole('tab', { name: target, exact: true }).click();
  await expect.poll(async () => Math.abs(await sectionOffset(page, target))).toBeLessThan(2);

  // One of its items opens and goes into the basket.
  const itemName = ((await card.getByRole('button').first().textContent()) ?? '').trim();
  expect(itemName).not.toBe('');
  await card.click();
  await expect(sheet(page).getByText(itemName, { exact: true }).first()).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: /^Add to Cart/ })
    .click();
  await expect(sheet(page)).toBeHidden();
  // The pattern wants the dollar sign right before `0.00`, so a total of $10.00 counts as filled
  // and $0.00 does not.
  await expect(home(page).getByRole('button', { name: /^Cart \$/ })).not.toHaveText(/\$0\.00/);
});

test('a 1,000-item menu filtered to vegan: only its categories, a bar that follows, far ones in reach', async ({
  page,
}) => {
  await openApp(page);
  // The wait starts before the store is tapped, since an answer that arrived earlier would be
  // missed.
  const answer = page.waitForResponse((response) => /\/api\/v2\/menu\/\d+$/.test(response.url()));
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  const menu = ((await (await answer).json()) as { data: Record<string, { vegan: boolean }[]> })
    .data;
  const vegan = Object.entries(menu)
    .filter(([, items]) => items.some((item) => item.vegan))
    .map(([name]) => name);
  expect(vegan.length).toBeGreaterThan(10);
  // Some category must have no vegan item; otherwise the filter would have nothing to remove and
  // the tab check below would prove little.
  expect(vegan.length).toBeLessThan(Object.keys(menu).length);
  await expect(selectedTab(page)).toHaveText('Pizzas');

  await home(page).getByRole('button', { name: 'Vegan', exact: true }).click();
  // Given an array, `toHaveText` compares the number of tabs and their order as well as their
  // texts.
  await expect(categoryBar(page).getByRole('tab')).toHaveText(vegan);
  const start = await listOnScreen(page);
  expect(start.sections.map((section) => section.name)).toEqual(vegan);
  expect(start.cards).toBeLessThan(40);

  // The third name from the end is far down the list yet has two sections after it: of 12 names it
  // is the one at index 9.
  const target = vegan.at(-3) ?? '';
  await categoryBar(page).getByRole('tab', { name: target, exact: true }).click();
  await expect.poll(async () => Math.abs(await sectionOffset(page, target))).toBeLessThan(2);
  await expect(selectedTab(page)).toHaveText(target);
  const badges = home(page).locator(`section[aria-label="${target}"] .menu-card .food-badge`);
  await expect(badges.first()).toHaveText('Vegan');
  await page.mouse.move(195, 600);
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, -600);
  await expect
    .poll(
      async () => (await selectedTab(page).textContent()) === (await listOnScreen(page)).mostShown,
    )
    .toBe(true);
  expect((await listOnScreen(page)).cards).toBeLessThan(40);
  await settledScreenshot(page, 'big-menu-vegan');
});
