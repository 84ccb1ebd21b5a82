import type { Locator, Page } from '@playwright/test';
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot as screenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { expect, test } from './sandbox';
import { type SeedCard, seedSavedCards } from './saved_cards';

const DECLINED: SeedCard = {
  name: 'Sam Nguyen',
  number: '4000000000000002',
  expMonth: '12',
  expYear: '30',
  cvv: '123',
};
const MASTERCARD: SeedCard = {
  name: 'Sam Nguyen',
  number: '5555555555554444',
  expMonth: '08',
  expYear: '29',
  cvv: '321',
};

/** The demo customer at the checkout with a drink in the basket and `cards` saved. */
async function checkoutWith(page: Page, sandboxUrl: string, cards: SeedCard[]): Promise<Locator> {
  await storeDemoLogin(page, sandboxUrl);
  await openApp(page);
  await seedSavedCards(page, cards);
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await visiblePage(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await addItem(page, 'Cola 375ml');
  return openCheckout(page);
}

/** Whether `inner` lies wholly inside `outer` on screen. */
async function whollyInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return a.x >= b.x && a.x + a.width <= b.x + b.width;
}

test('a card added after a declined one is the chosen one and in view; an expired one is refused', async ({
  page,
  sandbox,
}) => {
  const checkout = await checkoutWith(page, sandbox.url, [DECLINED, MASTERCARD]);
  const declined = checkout.getByRole('button', { name: /^Card ending in 0002/ });
  await expect(declined).toHaveAttribute('aria-pressed', 'true');

  await checkout.getByRole('button', { name: 'Add card' }).click();
  await expect(page).toHaveURL(/\/add-card$/);
  const screen = visiblePage(page);
  const fields: [string, string][] = [
    ['Card Holder Name', 'Ada Lovelace'],
    ['Card Number', '4242424242424242'],
    ['Expiry Date', '1226'],
    ['CVC', '123'],
  ];
  for (const [label, keys] of fields) {
    await screen.getByRole('textbox', { name: label, exact: true }).pressSequentially(keys);
  }
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(screen.getByText('This card has expired', { exact: true })).toBeVisible();
  await screenshot(page, 'add-card-expired');
  expect(new URL(page.url()).pathname).toBe('/add-card');

  const expiry = screen.getByRole('textbox', { name: 'Expiry Date', exact: true });
  await expiry.fill('');
  await expiry.pressSequentially('1230');
  await expect(screen.getByText('This card has expired', { exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(page).toHaveURL(/\/order-details$/);

  const added = checkout.getByRole('button', { name: /^Card ending in 4242/ });
  await expect(added).toHaveAttribute('aria-pressed', 'true');
  await expect(declined).toHaveAttribute('aria-pressed', 'false');
  const row = checkout.getByRole('list', { name: 'Payment methods' });
  await expect.poll(() => whollyInside(added, row)).toBe(true);
  await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await screenshot(page, 'checkout-card-added');
});
