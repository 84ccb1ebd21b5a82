/*
 * Checks the app as an installed one: its manifest and icons, the service worker's caches, a start
 * without network, and the change to a new version. The first test uses the shared sandbox and
 * only reads the built app. The second publishes a changed copy from a temporary folder with a
 * sandbox of its own, then follows the update bar from home through checkout to the reload. Both
 * load the page, wait for the worker to be active and reload, so that the worker controls the page
 * before anything depends on it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  addItem,
  openCheckout,
  screenshot,
  settledScreenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { precompressFile } from '../tools/precompress';
import { appDir, expect, startSandbox, test } from './sandbox';

// Both tests wait on `navigator.serviceWorker.ready`, which would never settle if the browser
// context blocked registration.
test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so the width sits
  // at byte 16 and the height at 20, both big-endian. The result has the form of the manifest's
  // `sizes`, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until a service worker is active for the page, and returns its script's path. */
async function activeWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return new URL(registration.active?.scriptURL ?? '').pathname;
  });
}

/**
 * Takes the origin as an argument because the second test opens a sandbox of its own instead of
 * the shared one.
 */
async function openStores(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('ion-app.hydrated').waitFor();
  await expect(
    visiblePage(page).getByRole('button', { name: /Olvastro Rundle Street/ }),
  ).toBeVisible();
}

test('the manifest, its icons and the service worker make the app installable, and answers of the API are never kept by it', async ({
  page,
  sandbox,
}) => {
  // Collected from before the first load until the check ahead of the offline part, so a policy
  // message from any page load in between fails the test.
  const policyReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyReports.push(message.text());
  });

  const manifestAnswer = await page.request.get(`${sandbox.url}/manifest.webmanifest`);
  expect(manifestAnswer.ok()).toBe(true);
  expect(manifestAnswer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await manifestAnswer.json()) as Record<string, unknown> & {
    icons: ManifestIcon[];
  };
  expect(manifest).toMatchObject({
    name: 'Fennaro',
    short_name: 'Fennaro',
    theme_color: '#901A1E',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  expect(manifest['background_color']).toMatch(/^#[0-9A-F]{6}$/i);
  // An icon without a `purpose` counts as "any", the manifest standard's default.
  const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.type} ${icon.purpose ?? 'any'}`);
  expect(icons).toEqual([
    '192x192 image/png any',
    '512x512 image/png any',
    '512x512 image/png maskable',
  ]);
  // The declared type and size are held against the served file itself, so an icon replaced by one
  // of other dimensions is noticed.
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, sandbox.url).href);
    expect(answer.ok(), icon.src).toBe(true);
    expect(answer.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await answer.body())).toBe(icon.sizes);
  }

  // Has to come before the page opens, because the token is put in place by a script that runs at
  // navigation.
  await storeDemoLogin(page, sandbox.url);
  await openStores(page, sandbox.url);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  expect(await activeWorker(page)).toBe('/sw.js');

  // Chromium's own verdict: what stands between this page and the install prompt.
  const devtools = await page.context().newCDPSession(page);
  const appManifest = (await devtools.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
  };
  expect(new URL(appManifest.url).pathname).toBe('/manifest.webmanifest');
  expect(appManifest.errors).toEqual([]);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // Playwright's browser contexts are off the record, where Chromium never offers an install.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  // A returning customer's page is controlled by the worker; the store's pictures are kept
  // as they are seen, the answers of the API and the sandbox never.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
  // Lists the paths held in all of the origin's caches, whatever their names, so the checks below
  // do not depend on how the worker divides them.
  const kept = async () =>
    page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
  // Pictures enter the cache some time after they are shown, so this is polled before the one
  // snapshot that the remaining checks share.
  await expect
    .poll(async () => (await kept()).some((path) => path.startsWith('/media/')))
    .toBe(true);
  const paths = await kept();
  expect(paths).toContain('/index.html');
  expect(paths.some((path) => path.endsWith('.woff2'))).toBe(true);
  expect(paths.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(paths.filter((path) => /^\/(api|sandbox)\//.test(path) || path.endsWith('.map'))).toEqual(
    [],
  );
  expect(policyReports).toEqual([]);

  // The worker starts the app without a network; what it shows then is the app's own business.
  await page.context().setOffline(true);
  // With the network off, this reload can only succeed if the worker answers for the page and its
  // scripts.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await page.context().setOffline(false);
});

test('a new version shows the bar, is held back during checkout, and Reload brings it in', async ({
  page,
}) => {
  // A sandbox of its own over a copy of the built app, so the test can publish a new version.
  const published = mkdtempSync(join(tmpdir(), 'fennaro-app-'));
  // The edits below touch only this copy; `appDir` stays as built for the other tests.
  cpSync(appDir, published, { recursive: true });
  const { sandbox, stop } = await startSandbox({ APP_DIR: published });
  try {
    await storeDemoLogin(page, sandbox.url);
    await openStores(page, sandbox.url);
    await activeWorker(page);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    // The next version: another page, and a worker whose list of files says so.
    const indexFile = join(published, 'index.html');
    // The meta tag marks the new page: its count is 0 while the old version runs and 1 after the
    // update.
    writeFileSync(
      indexFile,
      readFileSync(indexFile, 'utf8').replace(
        '<head>',
        '<head><meta name="app-version" content="next">',
      ),
    );
    const workerFile = join(published, 'sw.js');
    const worker = readFileSync(workerFile, 'utf8');
    // Only the revision of index.html changes: `url:"index.html",revision:"3fa9"` becomes
    // `url:"index.html",revision:"next"`. A worker script with different bytes is what makes the
    // browser install a new one.
    const nextWorker = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
    // `replace` returns its input when nothing matches, so a change in the format of the built
    // worker shows here and not as a bar that never appears.
    expect(nextWorker).not.toBe(worker);
    writeFileSync(workerFile, nextWorker);
    // The server sends the compressed copies the build made; they must say the same.
    await Promise.all([precompressFile(indexFile), precompressFile(workerFile)]);

    // A mark on `window` survives navigation inside the app but not a page load, which makes it
    // the test for a reload later on.
    await page.evaluate(() => {
      (window as { samePage?: boolean }).samePage = true;
    });
    await visiblePage(page)
      .getByRole('button', { name: /Olvastro Rundle Street/ })
      .click();
    await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
    // Asks the browser to look for a new worker script now; otherwise the check would wait for its
    // own schedule.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });

    const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(bar).toBeVisible();
    const reload = bar.getByRole('button', { name: 'Reload', exact: true });
    for (const button of [reload, bar.getByRole('button', { name: 'Not now' })]) {
      // Both buttons must be at least 44 by 44 CSS pixels to tap. A button without a box gives
      // undefined, which fails too.
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await settledScreenshot(page, 'update-bar-home');

    // Checkout: the offer waits until the customer has left it.
    await addItem(page, 'Chocolate Lava Cake');
    await openCheckout(page);
    await expect(bar).toBeHidden();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/order-details$/);
    await expect(bar).toBeVisible();
    await settledScreenshot(page, 'update-bar-cart');

    // It never reloads by itself: still the same page, and the old version.
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    await expect(page.locator('meta[name="app-version"]')).toHaveCount(0);

    // The key press makes the keyboard the last input used, so the focus set by script next
    // matches `:focus-visible` and the screenshot shows the focus ring.
    await page.keyboard.press('Tab');
    await reload.focus();
    expect(await reload.evaluate((button) => button.matches(':focus-visible'))).toBe(true);
    await screenshot(page, 'update-bar-focused');
    await reload.click();
    await expect(page.locator('meta[name="app-version"]')).toHaveCount(1, { timeout: 15_000 });
    // The mark is gone, so the document really was loaded anew and not just redrawn.
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBeUndefined();
    await page.locator('ion-app.hydrated').waitFor();
    await expect(
      page.getByRole('status').filter({ hasText: 'A new version is ready' }),
    ).toHaveCount(0);
    await expect(
      visiblePage(page).getByRole('button', { name: /Olvastro Rundle Street/ }),
    ).toBeVisible();
  } finally {
    // The sandbox serves from this folder, so it is stopped before the folder is removed;
    // `finally` does both even when a check fails.
    await stop();
    rmSync(published, { recursive: true, force: true });
  }
});
