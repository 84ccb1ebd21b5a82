import type { Page } from '@playwright/test';
import { expect, test } from './sandbox';
import { openApp, settledScreenshot as screenshot, storeDemoLogin } from './helpers';
import { seedSavedCards } from './saved_cards';

// The app starts offline from its service worker.
test.use({ serviceWorkers: 'allow' });

const RUNDLE = /^Olvastro Rundle Street/;

/** The page on top; the content hosts of Ionic's modals come later in the DOM and are left out. */
const visiblePage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)').last();
const banner = (page: Page) => page.getByRole('status').filter({ hasText: /offline/ });

async function chooseStore(page: Page) {
  await visiblePage(page).getByRole('button', { name: RUNDLE }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
}

/** Waits until the device's offline file holds an entry, as the app writes it after a read. */
async function keptOnDevice(page: Page, key: string) {
  await expect
    .poll(
      () =>
        page.evaluate(
          (wanted) =>
            new Promise<boolean>((resolve) => {
              const opening = indexedDB.open('fennaro');
              opening.onerror = () => resolve(false);
              opening.onsuccess = () => {
                const db = opening.result;
                if (!db.objectStoreNames.contains('files')) return resolve(false);
                const read = db.transaction('files').objectStore('files').get('offline.db');
                read.onerror = () => resolve(false);
                read.onsuccess = () => {
                  const bytes = read.result as Uint8Array | undefined;
                  db.close();
                  // SQLite keeps short texts as they are: the entry's key is readable in the file.
                  resolve(
                    bytes !== undefined && new TextDecoder('latin1').decode(bytes).includes(wanted),
                  );
                };
              };
            }),
          key,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('started offline after a visit: the kept stores and menu, an item added to the basket, a checkout that waits for the connection, and a refresh once back online', async ({
  page,
  context,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  await openApp(page);
  await seedSavedCards(page, [
    { name: 'Sam Nguyen', number: '4242424242424242', expMonth: '12', expYear: '30', cvv: '123' },
  ]);
  // A returning customer: the page is the service worker's, which can start it offline.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await chooseStore(page);
  await keptOnDevice(page, 'options:1');
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner(page)).toHaveText(/^You're offline · Menu from \d{2}:\d{2}$/);
  await screenshot(page, 'offline-home');

  // Started again without a network: the app shell from the service worker, the store list,
  // the store and the customer from the device.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  // Chromium's offline emulation reaches a document the service worker served only at its
  // next change (navigator.onLine says true until then), where a phone reports offline at
  // once: applied again, the page hears it as the phone would tell it.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(banner(page)).toHaveText(/^You're offline · Stores from \d{2}:\d{2}$/);
  await expect(visiblePage(page).getByRole('button', { name: RUNDLE })).toBeVisible();
  await screenshot(page, 'offline-select-store');
  await chooseStore(page);
  await expect(banner(page)).toHaveText(/^You're offline · Menu from \d{2}:\d{2}$/);
  // The customer is still logged in, from the profile kept at the last start.
  await expect(visiblePage(page).getByText(/ Sam!$/)).toBeVisible();
  const home = visiblePage(page);
  await expect(home.getByRole('progressbar')).toHaveCount(0);

  // The basket: an item composed from the kept menu and its kept options, then changed in the cart.
  await home.getByRole('button', { name: 'Chocolate Lava Cake', exact: true }).first().click();
  const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
  await sheet.getByRole('button', { name: /^Add to Cart \$12\.50/ }).click();
  await expect(sheet).toBeHidden();
  await home.getByRole('button', { name: /^Cart \$12\.50/ }).click();
  const cart = visiblePage(page);
  await cart.getByRole('button', { name: 'Add one Chocolate Lava Cake' }).click();
  await expect(cart.getByRole('button', { name: /^Proceed to Cart/ })).toContainText('$25.00');
  await screenshot(page, 'offline-cart');
  await cart.getByRole('button', { name: /^Proceed to Cart/ }).click();

  await expect(page).toHaveURL(/\/order-details$/);
  const checkout = page.locator('.ion-page.checkout:not(.ion-page-hidden)');
  const waiting = checkout.getByRole('alert').filter({ hasText: 'Checkout needs a connection.' });
  await expect(waiting).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await screenshot(page, 'offline-checkout');
  await waiting.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(waiting).toBeVisible();

  // Back online: the checkout can go on, the banner goes, and home reads its menu again.
  await context.setOffline(false);
  await expect(waiting).toBeHidden();
  await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  const menuRead = page.waitForRequest(/\/api\/v2\/menu\/1$/);
  await checkout.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/order-details$/);
  await page
    .getByRole('banner')
    .filter({ hasText: "Today's Order" })
    .getByRole('button', { name: 'Back' })
    .click();
  await menuRead;
  await expect(visiblePage(page).getByRole('button', { name: /^Cart \$25\.00/ })).toBeVisible();
});
