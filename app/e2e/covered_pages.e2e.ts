import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './sandbox';
import { menuCard, openApp, screenshot } from './helpers';

/** The page on top, leaving out the content hosts of Ionic's modals, which come later in the DOM. */
const top = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)').last();
const sheet = (page: Page) => page.locator('ion-modal.food-details__sheet.show-modal');
const footer = (page: Page, label: RegExp) => sheet(page).getByRole('button', { name: label });
const pathname = (page: Page) => new URL(page.url()).pathname;

async function chooseRundle(page: Page) {
  await top(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(top(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
}

/** Waits until the sandbox knows this guest's device for the store's messages. */
async function registeredAsGuest(page: Page) {
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('registered')), { timeout: 10_000 })
    .toBe('yes');
}

async function sendStoreMessage(request: APIRequestContext, url: string) {
  const sent = await request.post(`${url}/sandbox/dev/stores/1/messages`, {
    data: { heading: 'Two-for-one pizza tonight', message: 'Every wood-fired pizza, 5 to 7 pm.' },
  });
  expect(sent.ok()).toBe(true);
}

async function tapOption(page: Page, name: string) {
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test.beforeEach(async ({ page }) => {
  // Marks the guest's registration for the store's messages, which the journeys wait for.
  await page.route(/\/api\/v2\/notifications\/register\/unauthenticated\/\d+/, async (route) => {
    const response = await route.fetch();
    await page.evaluate(() => sessionStorage.setItem('registered', 'yes'));
    await route.fulfill({ response });
  });
});

test('a guest hears a store message while composing an item, and the item survives it', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await chooseRundle(page);
  await registeredAsGuest(page);
  await top(page).getByRole('button', { name: 'Margherita', exact: true }).first().click();
  await expect(sheet(page)).toBeVisible();
  await tapOption(page, 'Large 13" ($4.00)');
  await tapOption(page, 'Classic');
  await expect(footer(page, /^Add to Cart \$22\.50$/)).toBeVisible();

  await sendStoreMessage(page.request, sandbox.url);
  await expect.poll(() => pathname(page)).toBe('/store-messages');
  await expect(sheet(page)).toBeHidden();
  await screenshot(page, 'covered-item-details-by-store-messages');

  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Classic', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(footer(page, /^Add to Cart \$22\.50$/)).toBeVisible();
  await screenshot(page, 'uncovered-item-details');
  await tapOption(page, 'Kalamata Olives ($1.50)');
  await footer(page, /^Add to Cart \$24\.00$/).click();
  await expect(sheet(page)).toBeHidden();
  await expect(top(page).getByRole('button', { name: /^Cart \$/ })).toHaveAccessibleName(
    'Cart $24.00',
  );
  await top(page)
    .getByRole('button', { name: /^Cart \$/ })
    .click();
  await expect(top(page).getByText("Today's Order")).toBeVisible();
  await expect(top(page).getByText(/Large 13"/)).toBeVisible();
  await expect(top(page).getByText(/Kalamata Olives/)).toBeVisible();
});

test('an open dialog makes way for a store message, and "Login Now" later replaces the cart', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await chooseRundle(page);
  await registeredAsGuest(page);
  await (await menuCard(page, 'Cola 375ml')).click();
  await footer(page, /^Add to Cart \$4\.00/).click();
  await expect(sheet(page)).toBeHidden();
  await top(page)
    .getByRole('button', { name: /^Cart \$/ })
    .click();
  await expect(top(page).getByText("Today's Order")).toBeVisible();
  const cartPath = pathname(page);
  const proceed = () => top(page).getByRole('button', { name: /^Proceed to Cart/ });
  const dialog = page.getByRole('alertdialog');

  await proceed().click();
  await expect(dialog).toContainText('Lets Login!');
  await sendStoreMessage(page.request, sandbox.url);
  await expect(dialog).toBeHidden();
  await expect.poll(() => pathname(page)).toBe('/store-messages');

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(cartPath);
  await proceed().click();
  await dialog.getByRole('button', { name: 'Login Now 😀' }).click();
  await expect.poll(() => pathname(page)).toBe('/login');
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/home');
});
