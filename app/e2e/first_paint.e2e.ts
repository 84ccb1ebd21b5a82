/*
 * Tests the time between the first paint of the served page and the app taking it over. Helpers
 * read the built index.html for the scripts and files it names, and hold back the other requests
 * until a test calls the returned release function. Three of the tests set that hold before
 * navigating, act on or measure the page drawn meanwhile, then release and check that taps, focus
 * and pictures carry over. The last test holds the store list answer instead, so the stores on
 * screen must come from local storage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { entryScripts } from '../test-support/first_script';
import { asStaticHost, openApp, screenshot, visiblePage } from './helpers';
import { appDir, expect, test } from './sandbox';

/** The scripts the page names: its own module first, then those it asks for ahead. */
function pageScripts(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const scripts = entryScripts(html).map((path) => `/${path}`);
  // Callers take the first entry as the page's own script, so an empty list has to stop here.
  if (scripts.length === 0) throw new Error('The built page names no module script');
  return scripts;
}

/** Every file of the build the page names (its own script and stylesheet, preloads). */
function pageFiles(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  // Only double-quoted paths under /static/ match, and the group is part of every match, which is
  // why the non-null assertion holds.
  return [...html.matchAll(/(?:src|href)="(\/static\/[^"]+)"/g)].map((found) => found[1]!);
}

/** Holds every script (or, with `files`, every built file) but `kept` until `release`. */
async function holdScripts(
  page: Page,
  kept: readonly string[],
  files: 'scripts' | 'files' = 'scripts',
): Promise<() => void> {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the function returns
  // it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) =>
      url.pathname.startsWith('/static/') && (files === 'files' || url.pathname.endsWith('.js')),
    async (route) => {
      // All held requests wait on one promise. Once it resolves, later requests pass without
      // delay.
      if (!kept.includes(new URL(route.request().url()).pathname)) await released;
      // Falls back instead of continuing, so route handlers registered earlier still get their
      // turn.
      await route.fallback();
    },
  );
  return release;
}

/** The store profiles the app asks for, by path. */
function storeProfileRequests(page: Page): string[] {
  // The caller gets this same array and it keeps filling, so call this before navigating and read
  // it at the end.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Digits only: /api/v2/restaurant/2 counts, a lookup under /restaurant/name/ does not.
    if (/^\/api\/v2\/restaurant\/\d+$/.test(path)) asked.push(path);
  });
  return asked;
}

const storeCards = (page: Page) =>
  page.locator('#store-root').getByRole('list', { name: 'Stores' }).getByRole('button');

test.describe('a tap before the app is there', () => {
  // Each case is a label, a choice of scripts to let through, and whether the drawn page responds
  // before release. If the page names a, b and c, the first case lets all three through and holds
  // only scripts the page does not name; the second lets a through and holds b and c.
  const cases: [string, (scripts: string[]) => string[], boolean][] = [
    ['the root app’s code', (scripts) => scripts, true],
    ['every script but the page’s own', (scripts) => scripts.slice(0, 1), false],
  ];
  for (const [held, kept, live] of cases) {
    test(`with ${held} held back, the served page shows the stores, and a tap opens that store’s splash once, when the app is there`, async ({
      page,
    }) => {
      const release = await holdScripts(page, kept(pageScripts()));
      const profiles = storeProfileRequests(page);
      // Not waiting for the load event, which the held scripts may hold up.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(storeCards(page)).toHaveText([
        /Olvastro Rundle Street/,
        /Olvastro Glenelg/,
        /Olvastro North Adelaide/,
      ]);
      // No ion-app yet, so the taps below land on the served page and not on the app.
      await expect(page.locator('ion-app')).toHaveCount(0);

      const glenelg = storeCards(page).filter({ hasText: 'Olvastro Glenelg' });
      if (live) {
        // Drawn and live: greeted, and the card shows it was pressed.
        await expect(page.getByRole('heading', { name: /^(Good \w+|Hey There)!$/ })).toBeVisible();
      }
      // Tapped twice on purpose: the profile check at the end accepts a single request only.
      await glenelg.click();
      await glenelg.click();
      if (live) {
        await expect(glenelg).toHaveAttribute('aria-busy', 'true');
        await expect(glenelg).toHaveClass(/store-card--opening/);
        await screenshot(page, 'select-store-opening');
      }
      // While the scripts are held the tap must not navigate; the splash comes after release.
      await expect(page).toHaveURL(/\/$/);

      release();
      await expect(page).toHaveURL(/\/splash$/);
      await expect(visiblePage(page).getByText('Customising your Experience')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
      // Exact equality fails on a wrong store as well as on a repeated request.
      expect(profiles).toEqual(['/api/v2/restaurant/2']);
      await expect(page.locator('#store-root button[aria-busy]')).toHaveCount(0);
    });
  }
});

test('a card focused from the keyboard before the app arrives keeps the focus, and Enter opens its store', async ({
  page,
}) => {
  const release = await holdScripts(page, pageScripts());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(storeCards(page)).toHaveCount(3);
  await expect(page.getByRole('heading', { name: /^(Good \w+|Hey There)!$/ })).toBeVisible();
  const focusedText = () =>
    page.evaluate(() => document.activeElement?.closest('button')?.textContent ?? '');
  // Tabs until the card has focus, at most ten times, so the number of stops before it may change.
  // The check after the loop fails if ten were not enough.
  for (let step = 0; step < 10 && !(await focusedText()).includes('Olvastro Glenelg'); step += 1) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedText()).toContain('Olvastro Glenelg');

  release();
  await page.locator('ion-app.hydrated').waitFor();
  const firstPage = page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
  // Wait until the cards sit inside the app's page: moving an element in the document normally
  // drops its focus, so an earlier check would prove nothing.
  await expect(firstPage.locator('#store-root')).toHaveCount(1);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await focusedText()).toContain('Olvastro Glenelg');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/splash$/);
});

test('the store pictures paint once: no layout shift, and one largest paint, the first store’s picture', async ({
  page,
}) => {
  // Runs before the page's own scripts, and `buffered` also delivers entries from before the
  // observers started. The results live on window so the test can read them later.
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
        // Named on arrival, because the entry's element is null once it has left the document;
        // that case is recorded as "gone".
        seen.largest.push(
          element instanceof HTMLImageElement
            ? `img ${new URL(element.currentSrc).pathname}`
            : (element?.localName ?? 'gone'),
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // The drawn page paints with what the page names itself; the code (and any styles) that
  // take it over come after.
  const [ownScript] = pageScripts();
  const modulePreloads = pageScripts().slice(1);
  // Keeps the page's own script and its other named files, but not the further scripts. With
  // own.js, a.js and style.css named, own.js and style.css pass, while a.js and every unnamed
  // static file wait.
  const release = await holdScripts(
    page,
    pageFiles().filter((file) => file === ownScript || !modulePreloads.includes(file)),
    'files',
  );
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(storeCards(page)).toHaveCount(3);
  // Two frames let the served page paint before the app's code arrives, so a repaint by the app
  // would show up as an entry of its own.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  release();
  await page.locator('ion-app.hydrated').waitFor();
  // The app has taken the screen into its first page, and the pictures are in.
  await expect(page.locator('ion-router-outlet > .ion-page #store-root')).toHaveCount(1);
  // Shifts and paints are read only after the pictures have finished loading, or late ones would
  // be missed.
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
  // Text may be the largest paint before a picture is, so other elements are allowed first: h1
  // then one img passes, two img entries fail.
  const pictures = seen.largest.filter((element) => element.startsWith('img '));
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/^img \/media\/images\/stores\/store-1\.[0-9a-f]{10}\.jpg$/);
  // The last entry is the final largest paint, so nothing bigger may follow the picture.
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
  // Added after the first visit, which needed its answer to fill the kept copy; only the reload is
  // held.
  await page.route(/\/api\/v2\/restaurant\/name\//, async (route) => {
    asked += 1;
    await answered;
    await route.fallback();
  });
  await page.reload();
  // The answer is still held here, so these cards cannot come from it.
  await expect(storeCards(page)).toHaveText([
    /Olvastro Rundle Street/,
    /Olvastro Glenelg/,
    /Olvastro North Adelaide/,
  ]);
  // Polled, since the request may start after the cards are drawn.
  await expect.poll(() => asked).toBe(1);
  answer();
  await page.locator('ion-app.hydrated').waitFor();
  // Still three once the answer is in: fresh stores must replace the kept ones, not add to them.
  await expect(
    visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem'),
  ).toHaveCount(3);
});
