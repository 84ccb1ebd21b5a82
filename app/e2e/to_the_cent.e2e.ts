import type { Locator } from '@playwright/test';
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { expect, test } from './sandbox';
import { seedSavedCards } from './saved_cards';

/** The totals block as "label value" lines. */
async function totals(checkout: Locator): Promise<string[]> {
  const labels = await checkout.getByRole('term').allTextContents();
  const values = await checkout.getByRole('definition').allTextContents();
  return labels.map((label, index) => `${label}${values[index] ?? ''}`);
}

test('15 % off $11.90: the rows add up to the total shown, and the order is placed for it', async ({
  page,
  sandbox,
}) => {
  const token = await storeDemoLogin(page, sandbox.url);
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
  await seedSavedCards(page, [
    { name: 'Sam Nguyen', number: '4242424242424242', expMonth: '12', expYear: '30', cvv: '123' },
  ]);
  await addItem(page, 'Tiramisu');
  const checkout = await openCheckout(page);

  await checkout.getByRole('button', { name: 'Change Coupon' }).click();
  await visiblePage(page)
    .getByRole('list', { name: 'Coupons' })
    .getByRole('button', { name: /Lunch Special/ })
    .click();
  await expect(page).toHaveURL(/\/order-details$/);
  // 15 % of $11.90 is 178.5 cents: a cent is a cent, on the screen and on the card.
  await expect
    .poll(() => totals(checkout))
    .toEqual(['Order Subtotal: $11.90', 'Coupon Discount: $1.79', 'Grand Total: $10.11']);
  await checkout.getByText('Grand Total:').scrollIntoViewIfNeeded();
  await settledScreenshot(page, 'checkout-coupon-to-the-cent');

  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/order-progress$/, { timeout: 20_000 });
  const history = await page.request.get(`${sandbox.url}/api/v2/orders/get/history/1`, {
    headers: { Authorization: `Token ${token}` },
  });
  const [order] = ((await history.json()) as { data: { id: number }[] }).data;
  const details = await page.request.get(
    `${sandbox.url}/api/v2/orders/get/details/1/${order?.id}`,
    { headers: { Authorization: `Token ${token}` } },
  );
  expect(((await details.json()) as { data: { total: string } }).data.total).toBe('10.11');
});
