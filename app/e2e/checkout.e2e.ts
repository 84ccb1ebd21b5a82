/*
 * Walks the checkout from login to the placing-order page for delivery, pickup and table orders.
 * The journeys log in at one store, pick an order type, fill the cart and open the checkout, then
 * change address, time, coupon, points or card on it. After such changes they read the totals
 * block back as text and compare it with sums worked out from the menu prices, the fees and the
 * discounts. The cart and the chosen order type carry over between screens, so the order of the
 * steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './sandbox';
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot as screenshot,
  visiblePage,
} from './helpers';
import { seedSavedCards, testCards } from './saved_cards';

/**
 * These streets are typed into the search, and two of them are also turned into regular
 * expressions, so a character such as `(` or `.` in those would change what they match.
 */
const GILLES = '12 Gilles Street';
const HUTT = '40 Hutt Street';
const MOUNT_GAMBIER = '20 Commercial Street East';
const STORE_STREET = '245 Rundle Street, Adelaide SA 5000';

const VISA = testCards.visa;
const MASTERCARD = testCards.mastercard;

/** From launch to home at Rundle Street, logged in as the demo customer. */
async function logInAtRundle(page: Page): Promise<void> {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  // The login button sits in the side menu, which slides in; the class tells that it is open.
  await page.locator('ion-menu.show-menu').waitFor();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'tovu ID Email Address' }).fill('demo@olvastro.example');
  await login.getByLabel('tovu ID Password').fill('olvastro-demo');
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The address alone can match before the page is filled, so a heading from its content is
  // awaited as well.
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
}

async function chooseOrderType(page: Page, name: 'Pickup' | 'Delivery' | 'Table') {
  await visiblePage(page)
    .getByLabel('Order type')
    .locator('ion-segment-button', { hasText: name })
    .click();
}

/** The totals block as "label value" lines. */
async function totals(checkout: Locator): Promise<string[]> {
  // Labels and values are paired by position and joined without a separator, so the space in
  // `Order Subtotal: $27.80` comes from the page. Nothing here waits for the rows, which is why
  // callers poll or first wait for a row.
  const rows = checkout.getByRole('definition');
  const labels = await checkout.getByRole('term').allTextContents();
  const values = await rows.allTextContents();
  return labels.map((label, index) => `${label}${values[index] ?? ''}`);
}

/**
 * Rounding to two places also hides floating-point noise in the sums compared with the page.
 */
const money = (value: number) => `$${value.toFixed(2)}`;

/** The amount of a totals row, in dollars. */
async function amount(checkout: Locator, label: string): Promise<number> {
  // Waits for the row first, as `totals` reads whatever is there at that moment. The label must
  // fit exactly one term, or Playwright's strict mode fails the check.
  await expect(checkout.getByRole('term').filter({ hasText: label.trim() })).toBeVisible();
  const row = (await totals(checkout)).find((line) => line.startsWith(label));
  // The sign stays outside the group, so `Coupon Discount: -$5.00` gives 5 and callers subtract it
  // themselves. A row without a dollar amount ends in the error below, not in a zero.
  const match = /-?\$(\d+\.\d+)/.exec(row ?? '');
  if (!match?.[1]) throw new Error(`no amount in row ${label}: ${row}`);
  return Number(match[1]);
}

/** Opens the address screen from the checkout and picks an address through the search sheet. */
async function searchAddress(page: Page, typed: string) {
  // The address screen must already be showing: callers press Change Delivery Address before they
  // come here.
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Delivery Address' }).click();
  const search = page.getByRole('dialog', { name: 'Search for an address' });
  await search.getByRole('combobox', { name: 'Search for an address' }).pressSequentially(typed);
  const suggestion = search.getByRole('option').first();
  // Suggestions change while the keys arrive. Waiting until the first one holds the whole typed
  // text avoids picking an answer to a shorter prefix.
  await expect(suggestion).toContainText(typed);
  await suggestion.click();
  await expect(search).toBeHidden();
}

/**
 * Expects a single open alert; with two stacked, the locator would match both and strict mode
 * would fail.
 */
async function dismissMessage(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Okay 👍' }).click();
  await expect(dialog).toBeHidden();
}

test('a delivery order: an address found through the search, priced by the backend, a time slot, placed with a saved card', async ({
  page,
}) => {
  await logInAtRundle(page);
  await seedSavedCards(page, [VISA]);
  await chooseOrderType(page, 'Delivery');
  await addItem(page, 'Tiramisu', 2);
  await addItem(page, 'Cola 375ml');
  const checkout = await openCheckout(page);

  await expect(checkout.getByRole('heading', { name: 'Confirm Delivery Order' })).toBeVisible();
  await expect(checkout.getByText('As quickly as possible')).toBeVisible();
  await expect(
    checkout.getByText('Please Select a Delivery Address', { exact: true }),
  ).toBeVisible();
  await expect(checkout.getByRole('button', { name: /^Card ending in 4242/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Two Tiramisu at $11.90 and one Cola at $4.00 make $27.80. Until an address is chosen the fees
  // are zero, so the grand total equals the subtotal.
  await expect
    .poll(() => totals(checkout))
    .toEqual([
      'Estimated Delivery Timeframe: 20-30 mins',
      'Order Subtotal: $27.80',
      'Delivery Fee: $0.00',
      'Service Charge: $0.00',
      'Grand Total: $27.80',
    ]);
  await screenshot(page, 'checkout-delivery');

  // Placing without an address is refused.
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await dismissMessage(page, 'Please Select a Delivery Address for this Order');

  await checkout.getByRole('button', { name: 'Change Delivery Address' }).click();
  await expect(page).toHaveURL(/\/select-delivery-address$/);
  const addressScreen = visiblePage(page);
  await expect(addressScreen.getByText('No Delivery Addresses Available')).toBeVisible();
  await screenshot(page, 'delivery-address-empty');

  // Picking a suggestion sets off the pricing request, so the wait has to be in place before the
  // search begins.
  const priced = page.waitForResponse(/\/api\/v2\/cart\/delivery\/$/);
  await searchAddress(page, GILLES);
  const answer = (await (await priced).json()) as {
    data: { customer_price: number; service_charge: number };
  };
  await expect(addressScreen.getByRole('status')).toHaveText(
    'Great news! We deliver to this address.',
  );
  // The typed street is just the start of the value, because the suggestion may add more of the
  // address after it.
  await expect(addressScreen.getByRole('textbox', { name: 'Delivery Address' })).toHaveValue(
    new RegExp(`^${GILLES}`),
  );
  await expect(addressScreen.getByRole('button', { name: new RegExp(GILLES) })).toBeVisible();
  await screenshot(page, 'delivery-address-accepted');
  await addressScreen.getByRole('button', { name: 'Select Delivery Address' }).click();

  await expect(page).toHaveURL(/\/order-details$/);
  await expect(checkout.getByText(new RegExp(`^${GILLES}`))).toBeVisible();
  const fee = answer.data.customer_price;
  const service = answer.data.service_charge;
  expect(fee).toBeGreaterThan(0);
  // The expected rows are built from the backend's own answer, so the journey holds for whatever
  // fee it sets. A fee of 6.50 and a charge of 1.00 would give a grand total of $35.30.
  await expect
    .poll(() => totals(checkout))
    .toEqual([
      'Estimated Delivery Timeframe: 20-30 mins',
      'Order Subtotal: $27.80',
      `Delivery Fee: ${money(fee)}`,
      `Service Charge: ${money(service)}`,
      `Grand Total: ${money(27.8 + fee + service)}`,
    ]);

  await checkout.getByRole('button', { name: 'Change Order Time' }).click();
  await expect(page).toHaveURL(/\/select-order-time$/);
  const times = visiblePage(page);
  const slots = times.getByRole('list', { name: 'Order times' }).getByRole('button');
  await expect(slots.first()).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'order-time');
  // `count` does not wait, so it relies on the check of the first slot above to know that the list
  // is drawn.
  const count = await slots.count();
  expect(count).toBeGreaterThan(1);
  const chosen = slots.nth(1);
  // The label is kept to be compared with the checkout, since the slots on offer are not known
  // beforehand.
  const slotName = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await expect(slots.first()).toHaveAttribute('aria-pressed', 'false');
  await times.getByRole('button', { name: 'Select Order Time' }).click();

  await expect(page).toHaveURL(/\/order-details$/);
  await expect(checkout.getByRole('region', { name: 'Time to Deliver' })).toContainText(slotName);
  await screenshot(page, 'checkout-delivery-priced');

  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/placing-order$/);
  // The checkout was replaced: back leads to the cart.
  await page.goBack();
  await expect(visiblePage(page).getByText("Today's Order")).toBeVisible();
});

test('a refused far address, then an accepted saved one', async ({ page }) => {
  await logInAtRundle(page);
  await chooseOrderType(page, 'Delivery');
  await addItem(page, 'Tiramisu');
  const checkout = await openCheckout(page);

  // An address the store accepts is saved on the phone and listed at once.
  await checkout.getByRole('button', { name: 'Change Delivery Address' }).click();
  const addressScreen = visiblePage(page);
  // One locator serves for the accepted, refused and saved addresses; it is looked up again at
  // each use and so follows the text as it changes.
  const status = addressScreen.getByRole('status');
  await searchAddress(page, HUTT);
  await expect(status).toHaveText('Great news! We deliver to this address.');
  const saved = addressScreen.getByRole('button', { name: new RegExp(HUTT) });
  await expect(saved).toBeVisible();

  await searchAddress(page, MOUNT_GAMBIER);
  // The wording of the refusal is not pinned down. It is recognised by what it is not: empty, the
  // checking message or the accepting one.
  await expect(status).toContainText(/\S/);
  await expect(status).not.toHaveText('Checking Delivery Availability...');
  await expect(status).not.toHaveText('Great news! We deliver to this address.');
  await screenshot(page, 'delivery-address-refused');
  await addressScreen.getByRole('button', { name: 'Select Delivery Address' }).click();
  await dismissMessage(page, 'Delivery is not available to this address');
  // After the refusal the customer stays on the address screen and can still choose the saved
  // address.
  await expect(page).toHaveURL(/\/select-delivery-address$/);

  await saved.click();
  await expect(status).toHaveText('Great news! We deliver to this address.');
  // Strict mode makes this check two things: exactly one row is marked as selected, and it is the
  // saved address.
  await expect(addressScreen.locator('ion-item.delivery-address__row--selected')).toHaveText(
    new RegExp(HUTT),
  );
  await screenshot(page, 'delivery-address-saved-chosen');
  await addressScreen.getByRole('button', { name: 'Select Delivery Address' }).click();
  await expect(page).toHaveURL(/\/order-details$/);
  await expect(checkout.getByRole('region', { name: 'Delivery Address' })).toContainText(HUTT);
  expect(await amount(checkout, 'Delivery Fee: ')).toBeGreaterThan(0);
});

test("an address on the store's own street is accepted and priced", async ({ page }) => {
  await logInAtRundle(page);
  await chooseOrderType(page, 'Delivery');
  await addItem(page, 'Tiramisu');
  const checkout = await openCheckout(page);

  await checkout.getByRole('button', { name: 'Change Delivery Address' }).click();
  const addressScreen = visiblePage(page);
  const priced = page.waitForResponse(/\/api\/v2\/cart\/delivery\/$/);
  await searchAddress(page, STORE_STREET);
  const answer = (await (await priced).json()) as {
    success: boolean;
    data: { customer_price: number };
  };
  expect(answer.success).toBe(true);
  // Zero is allowed here, unlike in the other delivery journeys, because this address is on the
  // store's own street.
  expect(answer.data.customer_price).toBeGreaterThanOrEqual(0);
  await expect(addressScreen.getByRole('status')).toHaveText(
    'Great news! We deliver to this address.',
  );
  await addressScreen.getByRole('button', { name: 'Select Delivery Address' }).click();

  await expect(page).toHaveURL(/\/order-details$/);
  await expect(checkout.getByRole('region', { name: 'Delivery Address' })).toContainText(
    '245 Rundle Street',
  );
  // Compares the row with the number the backend sent. The row shows two decimals, so the two can
  // be equal when the price has no more than that.
  expect(await amount(checkout, 'Delivery Fee: ')).toBe(answer.data.customer_price);
});

test('coupons: a percentage coupon from the list, then the exclusive one found only by its code', async ({
  page,
}) => {
  await logInAtRundle(page);
  await chooseOrderType(page, 'Pickup');
  await addItem(page, 'Tiramisu', 4);
  const checkout = await openCheckout(page);
  await expect(checkout.getByRole('heading', { name: 'Confirm Pickup Order' })).toBeVisible();
  // Four Tiramisu at $11.90 make $47.60. A pickup order shows two rows, with no timeframe,
  // delivery fee or service charge.
  await expect
    .poll(() => totals(checkout))
    .toEqual(['Order Subtotal: $47.60', 'Grand Total: $47.60']);

  await checkout.getByRole('button', { name: 'Change Coupon' }).click();
  await expect(page).toHaveURL(/\/select-a-coupon$/);
  const coupons = visiblePage(page);
  const list = coupons.getByRole('list', { name: 'Coupons' });
  // Waiting for a first coupon matters for the next check, which would also pass on a list that is
  // still empty.
  await expect(list.getByRole('button').first()).toBeVisible();
  await expect(list).not.toContainText('OLVASTROVIP');
  await expect(list.getByRole('button', { name: /Welcome Offer/ })).toContainText(
    /Expires: \w+day, \w+ \d{1,2}, \d{4}/,
  );
  await screenshot(page, 'coupons-list');

  const field = coupons.getByRole('textbox', { name: 'Enter a Coupon Code' });
  await field.fill('NOSUCHCODE');
  await field.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('NOSUCHCODE');
  await dialog.getByRole('button', { name: 'Okay 👍' }).click();
  // A code that finds nothing leaves the store's own coupons in the list.
  await expect(list.getByRole('button', { name: /Welcome Offer/ })).toBeVisible();
  await field.fill('OLVASTROVIP');
  await field.press('Enter');
  // Matches whatever buttons the list holds, so a count of one proves that the result replaced the
  // store's coupons and was not added to them.
  const found = list.getByRole('button');
  await expect(found).toHaveCount(1);
  await expect(found).not.toContainText('Welcome Offer');
  await expect(found).toContainText('Tap Coupon to activate');
  await screenshot(page, 'coupons-exclusive');

  // Emptying the field brings the store's coupons back; Enter on it sends nothing.
  const searched: string[] = [];
  // The listener is attached after the first two searches, so the array records what is sent from
  // here on.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search')) searched.push(url.searchParams.get('code') ?? '');
  });
  await field.fill('');
  await expect(list.getByRole('button', { name: /Welcome Offer/ })).toBeVisible();
  await field.press('Enter');
  await expect(field).toBeFocused();
  await field.fill('OLVASTROVIP');
  await field.press('Enter');
  await expect(found).toHaveCount(1);
  // Read after the later search has finished. Had Enter on the empty field sent a request, an
  // empty code would stand in front of this one.
  expect(searched).toEqual(['OLVASTROVIP']);
  await expect(dialog).toHaveCount(0);
  await found.click();

  await expect(page).toHaveURL(/\/order-details$/);
  await expect(checkout.getByRole('region', { name: 'Select a Coupon' })).toContainText(
    'OLVASTROVIP',
  );
  const discount = await amount(checkout, 'Coupon Discount: ');
  expect(discount).toBeGreaterThan(0);
  // `discount` is positive, as `amount` drops the sign. The comparison to two decimals tolerates
  // floating-point noise from the subtraction.
  await expect.poll(() => amount(checkout, 'Grand Total: ')).toBeCloseTo(47.6 - discount, 2);
});

test('loyalty points on and off keep the total true to the rows; pickup drops the delivery rows and fee', async ({
  page,
}) => {
  await logInAtRundle(page);
  await seedSavedCards(page, [VISA]);
  await chooseOrderType(page, 'Delivery');
  await addItem(page, 'Tiramisu', 2);
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'Change Delivery Address' }).click();
  await searchAddress(page, GILLES);
  await expect(visiblePage(page).getByRole('status')).toHaveText(
    'Great news! We deliver to this address.',
  );
  await visiblePage(page).getByRole('button', { name: 'Select Delivery Address' }).click();
  await expect(page).toHaveURL(/\/order-details$/);

  await checkout.getByRole('button', { name: 'Change Coupon' }).click();
  await visiblePage(page)
    .getByRole('list', { name: 'Coupons' })
    .getByRole('button', { name: /\$5 Off/ })
    .click();
  await expect(page).toHaveURL(/\/order-details$/);

  // The fee and the charge are read once from the page and serve as the baseline for the sums
  // below, down to the return to delivery.
  const fee = await amount(checkout, 'Delivery Fee: ');
  const service = await amount(checkout, 'Service Charge: ');
  // Two Tiramisu cost $23.80 and the coupon takes off $5, which leaves $18.80 before the fee and
  // the charge.
  await expect
    .poll(() => amount(checkout, 'Grand Total: '))
    .toBeCloseTo(23.8 - 5 + fee + service, 2);

  const loyalty = checkout.getByRole('button', { name: /Tap to use Loyalty Points/ });
  await loyalty.click();
  // The button's name changes when the points are switched on, so the `loyalty` locator no longer
  // matches and the button is found by its new name.
  await expect(checkout.getByRole('button', { name: /Loyalty Points Active!/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const points = await amount(checkout, 'Loyalty Points Discount: ');
  expect(points).toBeGreaterThan(0);
  // Points can bring the goods down to zero but do not pay the fees. With 10 points' worth of
  // dollars, 8.80 remains plus fees; with 25, the result would be negative, so just the fees
  // remain.
  await expect
    .poll(() => amount(checkout, 'Grand Total: '))
    .toBeCloseTo(Math.max(0, 23.8 - 5 - points) + fee + service, 2);
  await screenshot(page, 'checkout-loyalty-on');

  await checkout.getByRole('button', { name: /Loyalty Points Active!/ }).click();
  await expect(checkout.getByText('Loyalty Points Discount:')).toHaveCount(0);
  await expect
    .poll(() => amount(checkout, 'Grand Total: '))
    .toBeCloseTo(23.8 - 5 + fee + service, 2);

  await checkout.getByRole('button', { name: 'Change Order Type' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    "You've selected Delivery as your Order Type. Would you like to change it?",
  );
  await dialog.getByRole('button', { name: 'Pickup' }).click();
  await expect(dialog).toBeHidden();
  await expect(checkout.getByRole('heading', { name: 'Confirm Pickup Order' })).toBeVisible();
  // Comparing the whole list shows that the timeframe, fee and charge rows are gone while the
  // coupon stays: 23.80 less 5.00 is 18.80.
  await expect
    .poll(() => totals(checkout))
    .toEqual(['Order Subtotal: $23.80', 'Coupon Discount: -$5.00', 'Grand Total: $18.80']);
  await expect(checkout.getByRole('region', { name: 'Time to Pickup' })).toBeVisible();
  await expect(checkout.getByRole('region', { name: 'Delivery Address' })).toHaveCount(0);
  await screenshot(page, 'checkout-pickup-after-delivery');

  // Back to delivery: the address and its fees are still there.
  await checkout.getByRole('button', { name: 'Change Order Type' }).click();
  await dialog.getByRole('button', { name: 'Delivery' }).click();
  await expect(checkout.getByRole('region', { name: 'Delivery Address' })).toContainText(GILLES);
  // The total returns to the earlier sum without a new address search, so the fees must have
  // outlived the switch to pickup.
  await expect
    .poll(() => amount(checkout, 'Grand Total: '))
    .toBeCloseTo(23.8 - 5 + fee + service, 2);
});

test('saved cards: none offers to add one; two cards, the chosen one pays, the last cannot be deleted', async ({
  page,
}) => {
  await logInAtRundle(page);
  await chooseOrderType(page, 'Table');
  await addItem(page, 'Cola 375ml');
  let checkout = await openCheckout(page);
  await expect(checkout.getByRole('heading', { name: 'Confirm Table Order' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Tap to Add a New Card' })).toBeVisible();
  // Looked up on the whole page, not just inside the checkout, so the button cannot be showing
  // elsewhere either.
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  const table = checkout.getByRole('textbox', { name: 'Table Number' });
  await table.click();
  await table.pressSequentially('7');
  // Nothing presses Enter or taps elsewhere, so the field itself has to give up focus after the
  // digit.
  await expect(table).not.toBeFocused();
  await expect(table).toHaveValue('7');
  await screenshot(page, 'checkout-table-no-card');
  await checkout.getByRole('button', { name: 'Tap to Add a New Card' }).click();
  await expect(page).toHaveURL(/\/add-card$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/order-details$/);

  await checkout.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).getByText("Today's Order")).toBeVisible();
  await seedSavedCards(page, [VISA, MASTERCARD]);
  // Restarts the app after the cards have been seeded, so the next checkout is built with them. No
  // item is added again below: the Cola from before has to still be in the cart.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  // After a reload the app starts again from the store choice.
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await chooseOrderType(page, 'Pickup');
  checkout = await openCheckout(page);

  const visa = checkout.getByRole('button', {
    name: /^Card ending in 4242, Sam Nguyen, 12\/30/,
  });
  const mastercard = checkout.getByRole('button', { name: /^Card ending in 4444/ });
  // The card seeded first starts out as the chosen one.
  await expect(visa).toHaveAttribute('aria-pressed', 'true');
  await expect(visa).toContainText('****  4242');
  await expect(visa.locator('img')).toHaveAttribute('src', '/assets/images/visa-logo.png');
  await expect(mastercard.locator('img')).toHaveAttribute(
    'src',
    '/assets/images/mastercard-logo.png',
  );
  await expect(checkout.getByRole('button', { name: 'Add card' })).toBeVisible();
  await mastercard.click();
  await expect(mastercard).toHaveAttribute('aria-pressed', 'true');
  await expect(visa).toHaveAttribute('aria-pressed', 'false');
  await screenshot(page, 'checkout-two-cards');

  // A long press asks to delete; the Visa goes and the chosen Mastercard stays chosen.
  const longPress = async (tile: Locator) => {
    // Raw mouse moves do not scroll, and the box is measured relative to the viewport, so the tile
    // has to be in view before it is measured.
    await tile.scrollIntoViewIfNeeded();
    const box = await tile.boundingBox();
    if (!box) throw new Error('tile not shown');
    // Aims at the middle of the tile: with x at 20 and a width of 160, the press lands at 100.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms because a long press is a matter of time and has no event to
    // wait for. Releasing it sooner could count as a tap, which chooses the card.
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  await longPress(visa);
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Delete this Card?');
  await expect(confirm).toContainText('Are you sure you want to delete card ending in: 4242');
  await screenshot(page, 'checkout-delete-card');
  await confirm.getByRole('button', { name: 'Delete 🗑️' }).click();
  await expect(confirm).toBeHidden();
  await expect(visa).toHaveCount(0);
  await expect(mastercard).toHaveAttribute('aria-pressed', 'true');

  await longPress(mastercard);
  await confirm.getByRole('button', { name: 'Delete 🗑️' }).click();
  // The refusal opens on top of the delete question, so two alerts are present and `last()` takes
  // the newer one.
  await expect(page.getByRole('alertdialog').last()).toContainText(
    "You can't delete the last card on your Account. You need a Default Payment Method",
  );
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Okay 👍' }).click();
  // Closing the refusal uncovers the delete question, which is still open and must be answered
  // with Keep before the checkout can be used again.
  await expect(page.getByRole('alertdialog')).toContainText('Delete this Card?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Keep' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(mastercard).toBeVisible();

  // The order goes through with the one card left, which shows that the refused deletion kept it
  // usable.
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/placing-order$/);
});
