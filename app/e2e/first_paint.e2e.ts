import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { asStaticHost, openApp, screenshot, visiblePage } from './helpers';
import { appDir, expect, test } from './sandbox';

/** The page's own script: what runs before the root app is fetched. */
function entryScript(): string {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const source = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!source) throw new Error('The built page names no module script');
  return source;
}

/** Holds every script but the page's own until `release` is called. */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const entry = entryScript();
  await page.route(
    (url) => url.pathname.startsWith('/static/') && url.pathname.endsWith('.js'),
    async (route) => {
      if (new URL(route.request().url()).pathname !== entry) await released;
      await route.fallback();
    },
  );
  return release;
}

const storeCards = (page: Page) =>
  page.locator('#store-root').getByRole('list', { name: 'Stores' }).getByRole('button');

test('while the app’s code is held back, the served page shows the stores, and a tap opens that store’s splash once the app is there', async ({
  page,
}) => {
  const release = await holdAppScripts(page);
  // Not waiting for the load event, which the held scripts may hold up.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(storeCards(page)).toHaveText([
    /Olvastro Rundle Street/,
    /Olvastro Glenelg/,
    /Olvastro North Adelaide/,
  ]);
  await expect(page.getByRole('heading', { name: /^(Good \w+|Hey There)!$/ })).toBeVisible();
  await expect(page.locator('ion-app')).toHaveCount(0);

  const glenelg = storeCards(page).filter({ hasText: 'Olvastro Glenelg' });
  await glenelg.click();
  await glenelg.click();
  await expect(glenelg).toHaveAttribute('aria-busy', 'true');
  await expect(glenelg).toHaveClass(/store-card--opening/);
  await expect(page).toHaveURL(/\/$/);

  release();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(visiblePage(page).getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
  // The splash runs for the store tapped: its profile is the one asked for.
  await expect(visiblePage(page).getByText('Customising your Experience')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('#store-root button[aria-busy]')))
    .toBeNull();
});

test('the store pictures paint once: no layout shift, and one largest paint, the first store’s picture', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { shifts: [] as number[], largest: [] as string[] };
    (window as unknown as { paintsSeen: typeof seen }).paintsSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        seen.shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
        const element = entry.element;
        seen.largest.push(
          element instanceof HTMLImageElement
            ? `img ${new URL(element.currentSrc).pathname}`
            : (element?.localName ?? 'gone'),
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await openApp(page);
  // The app has taken the screen into its first page, and the pictures are in.
  await expect(page.locator('ion-router-outlet > .ion-page #store-root')).toHaveCount(1);
  await expect
    .poll(() =>
      page
        .locator('.store-card__hero')
        .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const seen = await page.evaluate(
    () => (window as unknown as { paintsSeen: { shifts: number[]; largest: string[] } }).paintsSeen,
  );
  expect(seen.shifts).toEqual([]);
  const pictures = seen.largest.filter((element) => element.startsWith('img '));
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/^img \/media\/images\/stores\/store-1\.[0-9a-f]{10}\.jpg$/);
  expect(seen.largest.at(-1)).toBe(pictures[0]);
  await screenshot(page, 'select-store-served');
});

test('on a static host, a return visit draws the kept stores before the answer arrives', async ({
  page,
}) => {
  await asStaticHost(page, appDir);
  await openApp(page);
  await expect(
    visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem'),
  ).toHaveCount(3);
  // The copy is written once the first screen has settled.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('fennaro.kept.stores:Olvastro')))
    .toContain('Olvastro Glenelg');

  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  let asked = 0;
  await page.route(/\/api\/v2\/restaurant\/name\//, async (route) => {
    asked += 1;
    await answered;
    await route.fallback();
  });
  await page.reload();
  await expect(storeCards(page)).toHaveText([
    /Olvastro Rundle Street/,
    /Olvastro Glenelg/,
    /Olvastro North Adelaide/,
  ]);
  await expect.poll(() => asked).toBe(1);
  answer();
  await page.locator('ion-app.hydrated').waitFor();
  await expect(
    visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem'),
  ).toHaveCount(3);
});
