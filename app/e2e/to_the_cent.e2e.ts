/*
 * Takes one order through checkout with a coupon and checks that the discounted amount on screen
 * is also the amount of the order placed. The totals block is read as text, so labels, signs and
 * rounding are all compared.
 */
import type { Locator } from '@playwright/test';
import { settledScreenshot, visiblePage } from './helpers';
import { expect, test } from './sandbox';
import { checkoutAtRundle, newestOrder } from './checkout_start';
import { testCards } from './saved_cards';

/** The totals block as "label value" lines. */
async function totals(checkout: Locator): Promise<string[]> {
  const labels = await checkout.getByRole('term').allTextContents();
  const values = await checkout.getByRole('definition').allTextContents();
  // Labels and values are paired by position. A label without a value keeps an empty string, so
  // the mismatch shows in the compared list.
  return labels.map((label, index) => `${label}${values[index] ?? ''}`);
}

test('15 % off $11.90: the rows add up to the total shown, and the order is placed for it', async ({
  page,
  sandbox,
}) => {
  const { token, checkout } = await checkoutAtRundle(page, sandbox.url, 'Tiramisu', [
    testCards.visa,
  ]);

  await checkout.getByRole('button', { name: 'Change Coupon' }).click();
  await visiblePage(page)
    .getByRole('list', { name: 'Coupons' })
    .getByRole('button', { name: /Lunch Special/ })
    .click();
  await expect(page).toHaveURL(/\/order-details$/);
  // 15 % of $11.90 is 178.5 cents: a cent is a cent, on the screen and on the card.
  await expect
    .poll(() => totals(checkout))
    .toEqual(['Order Subtotal: $11.90', 'Coupon Discount: -$1.79', 'Grand Total: $10.11']);
  await checkout.getByText('Grand Total:').scrollIntoViewIfNeeded();
  await settledScreenshot(page, 'checkout-coupon-to-the-cent');

  await checkout.getByRole('button', { name: 'Place Order' }).click();
  // The newest order is read only after this page appears; read earlier, it could be one placed
  // before this test's.
  await expect(page).toHaveURL(/\/order-progress$/, { timeout: 20_000 });
  expect((await newestOrder(page, sandbox.url, token))['total']).toBe('10.11');
});
