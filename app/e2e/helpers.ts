import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { auditCurrentScreen } from './accessibility';

const screensDir = fileURLToPath(new URL('../../.test-output/screens/', import.meta.url));

/**
 * The page on top. Ionic keeps earlier pages in the DOM, hidden, and gives the
 * content of its modals the page class too, so only the outlet's own pages count.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Serves the app's page as a static host would, as built (no stores drawn in), while every
 * other request still goes to the sandbox. Call before the page is opened.
 */
export async function asStaticHost(page: Page, builtApp: string): Promise<void> {
  const built = readFileSync(join(builtApp, 'index.html'), 'utf8');
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !/\.\w+$/.test(url.pathname),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: built })
        : route.fallback(),
  );
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-app.hydrated').waitFor();
}

/** A phone-size screenshot under .test-output/screens/, to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await auditCurrentScreen(page);
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: `${screensDir}${name}.png` });
}

/** Page transitions and other finite animations have ended. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** A screenshot once page transitions have ended, so only the page on top shows. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await transitionsEnded(page);
  await screenshot(page, name);
}

/** Leaves `token` where the app keeps the login, once per page session. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('token-stored') !== null) return;
    sessionStorage.setItem('token-stored', '1');
    localStorage.setItem('CapacitorStorage.USER_TOKEN', JSON.stringify(value));
  }, token);
}

/** Logs the demo customer in on the backend and leaves the token where the app keeps it. */
export async function storeDemoLogin(page: Page, sandboxUrl: string): Promise<string> {
  const response = await page.request.post(`${sandboxUrl}/api/v2/auth/login/`, {
    data: { email: 'demo@olvastro.example', password: 'olvastro-demo' },
  });
  expect(response.ok()).toBe(true);
  const token = ((await response.json()) as { data: { token: string } }).data.token;
  await storeToken(page, token);
  return token;
}

/** Adds `count` of an item that has no required options, from home. */
/**
 * A card of the shown page by its item name. Home draws only the menu rows near the
 * screen, so a card further down is scrolled into the page first.
 */
export async function menuCard(page: Page, name: string): Promise<Locator> {
  const card = visiblePage(page).getByRole('button', { name, exact: true }).first();
  if ((await card.count()) > 0) return card;
  await page.evaluate(async (wanted) => {
    const scroller = document.querySelector<HTMLElement>(
      '.ion-page:not(.ion-page-hidden) .home-scroll',
    );
    if (!scroller) return;
    const drawn = () =>
      Array.from(scroller.querySelectorAll('button')).some(
        (button) => button.textContent?.trim() === wanted,
      );
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const step = Math.max(100, scroller.clientHeight / 2);
    for (let top = 0; top <= scroller.scrollHeight; top += step) {
      scroller.scrollTop = top;
      await frames();
      if (drawn()) return;
    }
  }, name);
  return card;
}

export async function addItem(page: Page, name: string, count = 1) {
  await (await menuCard(page, name)).click();
  const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
  await expect(sheet).toBeVisible();
  for (let i = 1; i < count; i += 1) {
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  }
  await sheet.getByRole('button', { name: /^Add to Cart/ }).click();
  await expect(sheet).toBeHidden();
}

/** From home through the cart to the checkout. */
export async function openCheckout(page: Page): Promise<Locator> {
  await visiblePage(page)
    .getByRole('button', { name: /^Cart \$/ })
    .click();
  await visiblePage(page)
    .getByRole('button', { name: /^Proceed to Cart/ })
    .click();
  await expect(page).toHaveURL(/\/order-details$/);
  const checkout = page.locator('.ion-page.checkout:not(.ion-page-hidden)');
  await expect(checkout.getByText('Select or Enter a Coupon')).toBeVisible();
  return checkout;
}

/** A finger laid on the middle of `target`, drawn `dy` down (up when negative) and lifted. */
export async function dragFinger(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at.map((to) => ({ x, y: to })) });
  await touch('touchStart', [y]);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', [y + (dy * step) / 10]);
  await touch('touchEnd', []);
  await cdp.detach();
}
