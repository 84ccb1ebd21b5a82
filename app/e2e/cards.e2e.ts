/*
 * Follows a customer whose chosen card is a declined one to the add-card screen and back to the
 * checkout. An expired date is refused there first, then corrected, and the new card must come
 * back chosen and scrolled into view.
 */
import type { Locator } from '@playwright/test';
import { settledScreenshot as screenshot, visiblePage } from './helpers';
import { expect, test } from './sandbox';
import { checkoutAtRundle } from './checkout_start';
import { testCards } from './saved_cards';

/** Whether `inner` lies wholly inside `outer` on screen. */
async function whollyInside(inner: Locator, outer: Locator): Promise<boolean> {
  // Compares left and right edges. In a row from 16 to 374, a card 160 wide fits at 200, where it
  // ends at 360, but not at 230, where it ends at 390. An element without a box gives false, so a
  // poll simply tries again.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return a.x >= b.x && a.x + a.width <= b.x + b.width;
}

test('a card added after a declined one is the chosen one and in view; an expired one is refused', async ({
  page,
  sandbox,
}) => {
  const checkout = (
    await checkoutAtRundle(page, sandbox.url, 'Cola 375ml', [
      testCards.declined,
      testCards.mastercard,
    ])
  ).checkout;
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
  // `pressSequentially` types into whatever the field already holds, so the old date has to be
  // emptied first.
  await expiry.fill('');
  await expiry.pressSequentially('1230');
  // The message must go while the date is being edited, before the form is sent a second time.
  await expect(screen.getByText('This card has expired', { exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(page).toHaveURL(/\/order-details$/);

  const added = checkout.getByRole('button', { name: /^Card ending in 4242/ });
  await expect(added).toHaveAttribute('aria-pressed', 'true');
  await expect(declined).toHaveAttribute('aria-pressed', 'false');
  const row = checkout.getByRole('list', { name: 'Payment methods' });
  // Being chosen does not prove that the card can be seen, and the row may still be scrolling, so
  // its position is polled.
  await expect.poll(() => whollyInside(added, row)).toBe(true);
  await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await screenshot(page, 'checkout-card-added');
});
