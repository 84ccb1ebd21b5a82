import type { Page, Response } from '@playwright/test';
import { expect, test } from './sandbox';
import { openApp, screenshot, visiblePage } from './helpers';

/** Every answer the page got, by URL, from the time it is called. */
function recordAnswers(page: Page): Map<string, Response> {
  const answers = new Map<string, Response>();
  page.on('response', (response) => answers.set(response.url(), response));
  return answers;
}

async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator(selector).evaluateAll((images) =>
        images.every((image) => {
          const picture = image as HTMLImageElement;
          return picture.complete && picture.naturalWidth > 0;
        }),
      ),
    )
    .toBe(true);
}

test('the first screen comes compressed, with store pictures at their shown size as WebP', async ({
  page,
}) => {
  const answers = recordAnswers(page);
  await openApp(page);
  await expect(
    visiblePage(page).getByRole('list', { name: 'Stores' }).getByRole('listitem'),
  ).toHaveCount(3);
  await picturesLoaded(page, '.store-card__hero');
  await screenshot(page, 'select-store-sized-pictures');

  const documentAnswer = [...answers.values()].find(
    (r) => r.request().resourceType() === 'document',
  )!;
  expect(documentAnswer.headers()['cache-control']).toBe('no-cache');
  expect(documentAnswer.headers()['content-encoding']).toBe('br');
  const scripts = [...answers.values()].filter((r) => r.request().resourceType() === 'script');
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.url()).toMatch(/\/static\//);
    expect(script.headers()['content-encoding']).toBe('br');
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  // 90% of a 390 px wide screen at twice its density: the 720 px picture fits.
  const heroes = page.locator('.store-card__hero');
  await expect(heroes.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(heroes.nth(1)).toHaveAttribute('fetchpriority', 'auto');
  await expect(heroes.first()).not.toHaveAttribute('loading', 'lazy');
  const shown = await heroes.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).currentSrc),
  );
  expect(shown).toHaveLength(3);
  for (const url of shown) {
    expect(url).toMatch(/\/media\/images\/stores\/store-\d\.[0-9a-f]{10}\.jpg\?w=720$/);
    const answer = answers.get(url)!;
    expect(answer.headers()['content-type']).toBe('image/webp');
  }
});

test('the menu grid asks for pictures half the screen wide', async ({ page }) => {
  const answers = recordAnswers(page);
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const photo = visiblePage(page).locator('.menu-card .net-image__photo').first();
  await photo.scrollIntoViewIfNeeded();
  await expect(photo).toHaveAttribute('sizes', '50vw');
  await expect
    .poll(() => photo.evaluate((image) => (image as HTMLImageElement).currentSrc))
    .toMatch(/\/media\/images\/dishes\/[a-z-]+\.[0-9a-f]{10}\.jpg\?w=720$/);
  const url = await photo.evaluate((image) => (image as HTMLImageElement).currentSrc);
  await expect.poll(() => answers.get(url)?.headers()['content-type']).toBe('image/webp');
  await screenshot(page, 'home-sized-pictures');
});
