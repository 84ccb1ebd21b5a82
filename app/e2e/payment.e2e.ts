import type { Locator, Page, Request } from '@playwright/test';
import type { JourneyHooks } from '../src/main/journey_hooks';
import type { PaymentItem } from '../src/platform/wallet/types';
import { pickupHandOffMap } from '../src/ui/cart/test_support/hand_off_map';
import { menuCard, openApp, screenshot, visiblePage } from './helpers';
import { type Sandbox, expect, test } from './sandbox';

const RUNDLE = 'Olvastro Rundle Street';
const APPROVED = '4242424242424242';
const DECLINED = '4000000000000002';

/** Now as the checkout writes an order time when none was chosen: "2026-12-20 18:30:05.123". */
function checkoutNow(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The hand-off map the checkout gives the placing screen for a pickup order. */
function pickupHandOff(selectedCard: number, token?: string): Record<string, unknown> {
  return {
    ...pickupHandOffMap,
    order_time: checkoutNow(),
    selected_card: selectedCard,
    ...(token === undefined ? {} : { token }),
  };
}

/** Logs the demo customer in on the backend; the app finds the token at start. */
async function logInDemo(page: Page, sandbox: Sandbox): Promise<string> {
  const response = await page.request.post(`${sandbox.url}/api/v2/auth/login/`, {
    data: { email: 'demo@olvastro.example', password: 'olvastro-demo' },
  });
  expect(response.ok()).toBe(true);
  const token = ((await response.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((value) => {
    window.fennaroJourney = true;
    if (sessionStorage.getItem('token-stored') !== null) return;
    sessionStorage.setItem('token-stored', '1');
    localStorage.setItem('CapacitorStorage.USER_TOKEN', JSON.stringify(value));
  }, token);
  return token;
}

async function chooseStore(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(`^${RUNDLE}`) })
    .click();
  await expect(visiblePage(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
}

/** A plain item into the basket from the home screen, through its details sheet. */
async function addToBasket(page: Page, name: string, price: string): Promise<void> {
  await (await menuCard(page, name)).click();
  const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
  await sheet.getByRole('button', { name: new RegExp(`^Add to Cart \\${price}`) }).click();
  await expect(sheet).toBeHidden();
}

/** The demo customer at checkout with a drink in the basket; resolves with their token. */
async function atCheckout(page: Page, sandbox: Sandbox): Promise<string> {
  const token = await logInDemo(page, sandbox);
  await openApp(page);
  await chooseStore(page);
  await addToBasket(page, 'Cola 375ml', '$4.00');
  await toCheckout(page);
  return token;
}

/** Home → cart → checkout, with the basket as it is. */
async function toCheckout(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: /^Cart \$/ })
    .click();
  await expect(visiblePage(page).getByText("Today's Order")).toBeVisible();
  await visiblePage(page)
    .getByRole('button', { name: /^Proceed to Cart/ })
    .click();
  await expect.poll(() => currentRoute(page)).toBe('/order-details');
}

async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window.fennaroJourney as JourneyHooks).navigator.currentRouteName);
}

/** Waits until `locator` stops moving: the page transition has ended. */
async function settled(locator: Locator): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(async () => {
      const x = (await locator.boundingBox())?.x;
      const still = x !== undefined && x === last;
      last = x;
      return still;
    })
    .toBe(true);
}

/** The checkout's add button: the dotted box while no card is saved, the "+" tile after. */
async function openAddCard(page: Page): Promise<Locator> {
  await visiblePage(page)
    .getByRole('button', { name: /^(Tap to Add a New Card|Add card)$/ })
    .click();
  await expect.poll(() => currentRoute(page)).toBe('/add-card');
  const screen = visiblePage(page);
  await settled(screen.getByRole('heading', { name: 'Add a New Card' }));
  return screen;
}

async function typeCard(
  screen: Locator,
  card: { name?: string; number?: string; expiry?: string; cvc?: string },
): Promise<void> {
  const fields: [string, string | undefined][] = [
    ['Card Holder Name', card.name],
    ['Card Number', card.number],
    ['Expiry Date', card.expiry],
    ['CVC', card.cvc],
  ];
  for (const [label, keys] of fields) {
    if (keys === undefined) continue;
    const field = screen.getByRole('textbox', { name: label, exact: true });
    await field.fill('');
    await field.pressSequentially(keys);
  }
}

async function addCard(page: Page, number: string): Promise<void> {
  const screen = await openAddCard(page);
  await typeCard(screen, { name: 'Ada Lovelace', number, expiry: '1230', cvc: '123' });
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/order-details');
}

/** "Place Order" on the checkout, with the saved card it has selected. */
async function placeOrder(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Place Order' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/placing-order');
  const screen = visiblePage(page);
  await settled(screen.getByRole('heading', { name: 'Placing your Order' }));
  return screen;
}

/** The checkout replaced by the placing screen with `handOff`, as its wallet buttons will do. */
async function handOver(page: Page, handOff: Record<string, unknown>): Promise<Locator> {
  await page.evaluate((argument) => {
    const { navigator } = window.fennaroJourney as JourneyHooks;
    void navigator.pushReplacementNamed('/placing-order', argument);
  }, handOff);
  await expect.poll(() => currentRoute(page)).toBe('/placing-order');
  const screen = visiblePage(page);
  await settled(screen.getByRole('heading', { name: 'Placing your Order' }));
  return screen;
}

const stage = (screen: Locator, title: string) =>
  screen.getByRole('listitem').filter({ hasText: title });

async function ordersOnServer(page: Page, sandbox: Sandbox, token: string): Promise<number> {
  const response = await page.request.get(`${sandbox.url}/api/v2/orders/get/history/1`, {
    headers: { Authorization: `Token ${token}` },
  });
  const body = (await response.json()) as { data: unknown[] };
  return body.data.length;
}

test('adding a card: messages for a short number, month 13 and a short CVC; a duplicate is refused', async ({
  page,
  sandbox,
}) => {
  await atCheckout(page, sandbox);

  const screen = await openAddCard(page);
  await expect(screen.getByRole('button', { name: 'Apple Pay' })).toHaveCount(0);
  await expect(screen.getByText('1234 5678 9012 3456', { exact: true })).toBeVisible();
  await expect(screen.locator('.card-preview__logo')).toHaveAttribute(
    'src',
    'assets/images/mastercard-logo.png',
  );
  await screenshot(page, 'add-card-empty');

  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  for (const message of [
    'Please enter card holder name',
    'Please enter card number',
    'Please enter expire date',
    'Enter cvc',
  ]) {
    await expect(screen.getByText(message, { exact: true })).toBeVisible();
  }

  await typeCard(screen, { name: 'Ada Lovelace', number: '42424242', expiry: '1325', cvc: '12' });
  await expect(screen.getByRole('textbox', { name: 'Card Number' })).toHaveValue('4242  4242');
  await expect(screen.getByRole('textbox', { name: 'Expiry Date' })).toHaveValue('13/25');
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(screen.getByText('Please enter valid card number', { exact: true })).toBeVisible();
  await expect(screen.getByText('Enter valid expire date', { exact: true })).toBeVisible();
  await expect(screen.getByText('Enter valid cvc', { exact: true })).toBeVisible();
  await expect(screen.locator('.card-preview__logo')).toHaveAttribute(
    'src',
    'assets/images/visa-logo.png',
  );
  await screenshot(page, 'add-card-messages');

  await typeCard(screen, { number: `${APPROVED}9`, expiry: '1230', cvc: '1234' });
  await expect(screen.getByRole('textbox', { name: 'Card Number' })).toHaveValue(
    '4242  4242  4242  4242',
  );
  await expect(screen.getByRole('textbox', { name: 'CVC' })).toHaveValue('123');
  await expect(screen.getByRole('textbox', { name: 'CVC' })).not.toBeFocused();
  await screenshot(page, 'add-card-filled');
  await screen.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/order-details');

  const again = await openAddCard(page);
  await typeCard(again, { name: 'Someone Else', number: APPROVED, expiry: '0131', cvc: '999' });
  await again.getByRole('button', { name: 'Add Payment Method' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Credit Card Exist');
  await expect(dialog).toContainText('An credit card with same card number is already exist.');
  await screenshot(page, 'add-card-duplicate');
  await dialog.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await currentRoute(page)).toBe('/add-card');

  // Card data stays in the sealed card database: none of it in the browser's plain storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain('4242424242424242');
});

test('a pickup order paid with a saved card reaches its progress with an empty basket', async ({
  page,
  sandbox,
}) => {
  const token = await atCheckout(page, sandbox);
  const orderRequests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/orders/add/')) orderRequests.push(request);
  });
  await addCard(page, APPROVED);

  const screen = await placeOrder(page);
  await expect(screen.getByText('Placing Pickup Order')).toBeVisible();
  await expect(screen.getByText('Requesting a Driver')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  await screenshot(page, 'placing-start');

  await expect(stage(screen, 'Verifying Payment Details').getByLabel('In progress')).toBeVisible({
    timeout: 6000,
  });
  await expect(screen.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await screenshot(page, 'placing-payment');
  await expect(stage(screen, 'Verifying Payment Details').getByLabel('Done')).toBeVisible({
    timeout: 8000,
  });
  await screenshot(page, 'placing-sent');

  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/order-progress');
  expect(orderRequests).toHaveLength(1);
  expect(await orderRequests[0]?.headerValue('idempotency-key')).toMatch(/^[0-9a-f-]{36}$/);
  expect(await ordersOnServer(page, sandbox, token)).toBe(1);

  // The home page under the cart counted the basket again when the order was placed.
  await expect(page.locator('.cart-bar--open')).toHaveText(/^Cart\s*\$0\.00$/);
});

test('the declined test card shows the backend message; "Go Back" returns to the cart', async ({
  page,
  sandbox,
}) => {
  const token = await atCheckout(page, sandbox);
  await addCard(page, DECLINED);

  const screen = await placeOrder(page);
  const verifying = stage(screen, 'Verifying Payment Details');
  await expect(verifying.getByText('Your card was declined.')).toBeVisible({ timeout: 8000 });
  await expect(verifying.getByLabel('Failed')).toBeVisible();
  await expect(stage(screen, 'Wrapping Up').getByLabel('Failed')).toBeVisible();
  await expect(screen.getByLabel('Not placed')).toBeVisible();
  await screenshot(page, 'placing-declined');

  await screen.getByRole('button', { name: 'Go Back' }).click();
  await expect(visiblePage(page).getByText("Today's Order")).toBeVisible();
  await expect(visiblePage(page).getByRole('listitem', { name: 'Cola 375ml' })).toBeVisible();
  expect(await ordersOnServer(page, sandbox, token)).toBe(0);
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('an Apple Pay entry is added once and an order is paid through the pay sheet', async ({
    page,
    sandbox,
  }) => {
    const token = await atCheckout(page, sandbox);

    const screen = await openAddCard(page);
    await screen.getByRole('button', { name: 'Apple Pay' }).click();
    await expect(
      screen.getByText('You will be asked to process your Payment when completing your order'),
    ).toBeVisible();
    await screenshot(page, 'add-card-apple-pay');
    await screen.getByRole('button', { name: 'Add Payment Method' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/order-details');

    const second = await openAddCard(page);
    await second.getByRole('button', { name: 'Apple Pay' }).click();
    await second.getByRole('button', { name: 'Add Payment Method' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Apple Pay has already been setup! Place your Order Now!');
    await dialog.getByRole('button', { name: 'Okay', exact: true }).click();
    await second.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/order-details');

    // The checkout's own wallet button for the chosen wallet entry.
    const checkout = visiblePage(page);
    await checkout.getByRole('button', { name: /^Phone wallet, Sam/ }).click();
    await expect(checkout.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
    await screenshot(page, 'checkout-apple-pay');
    await checkout.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    const sheet = page.getByRole('dialog', { name: /Apple Pay/ });
    await expect(sheet.getByText('Pay Olvastro')).toBeVisible();
    await expect(sheet.getByRole('listitem').filter({ hasText: 'Cola 375ml' })).toContainText(
      '$4.00',
    );
    await screenshot(page, 'wallet-pay-sheet');
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();

    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/placing-order');
    await expect(
      stage(visiblePage(page), 'Sending your Order to the Restaurant').getByLabel('Done'),
    ).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/order-progress');
    expect(await ordersOnServer(page, sandbox, token)).toBe(1);
  });
});

test.describe('on an Android phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });

  test('Google Pay pays through the pay sheet and becomes a payment method; Cancel pays nothing', async ({
    page,
    sandbox,
  }) => {
    await logInDemo(page, sandbox);
    await openApp(page);
    const items: PaymentItem[] = [
      { label: 'Margherita', amount: '18.50', kind: 'item', status: 'final' },
    ];
    const pay = () =>
      page.evaluate(async (summary) => {
        const { wallet, payment } = window.fennaroJourney as JourneyHooks;
        const offered = [await wallet.canPay('google_pay'), await wallet.canPay('apple_pay')];
        const result = await wallet.pay('google_pay', summary);
        const id =
          result === undefined
            ? undefined
            : (await payment.createGooglePayPaymentMethod(result)).id;
        return { offered, id };
      }, items);
    const sheet = page.getByRole('dialog', { name: /Google Pay/ });

    const cancelled = pay();
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(await cancelled).toEqual({ offered: [true, false], id: undefined });

    const paid = pay();
    await expect(sheet.getByRole('listitem').filter({ hasText: 'Margherita' })).toContainText(
      '$18.50',
    );
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    expect((await paid).id).toMatch(/^pm_/);
  });
});

test('a delivery order whose answers are lost is asked for again with one key, then confirmed', async ({
  page,
  sandbox,
}) => {
  const token = await atCheckout(page, sandbox);
  const keys: (string | null)[] = [];
  let cut = true;
  await page.route('**/api/v2/orders/add/', async (route) => {
    keys.push(await route.request().headerValue('idempotency-key'));
    if (cut) await route.abort('connectionreset');
    else await route.continue();
  });
  await addCard(page, APPROVED);

  const screen = await handOver(page, {
    ...pickupHandOff(0),
    order_type: 'delivery',
    address: '12 Gilles Street, Adelaide SA 5000',
  });
  await expect(screen.getByText('Placing Delivery Order')).toBeVisible();
  await expect(stage(screen, 'Requesting a Driver')).toContainText(
    '12 Gilles Street, Adelaide SA 5000',
  );
  const sending = stage(screen, 'Sending your Order to the Restaurant');
  await expect(sending.getByText(/could not be confirmed/)).toBeVisible({ timeout: 20_000 });
  expect(keys).toHaveLength(4);
  await expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
  await screenshot(page, 'placing-unconfirmed');
  expect(await ordersOnServer(page, sandbox, token)).toBe(0);

  cut = false;
  await screen.getByRole('button', { name: 'Try Again' }).click();
  await expect(stage(screen, 'Requesting a Driver').getByLabel('Done')).toBeVisible();
  await screenshot(page, 'placing-delivery-done');
  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/order-progress');
  expect(keys).toHaveLength(5);
  expect(new Set(keys).size).toBe(1);
  expect(await ordersOnServer(page, sandbox, token)).toBe(1);
});

test.describe('when the sandbox loses every answer of orders/add after placing the order', () => {
  test.use({
    sandboxEnv: { FAULT_RATE: '1', FAULT_KINDS: 'lost', FAULT_PATHS: '/api/v2/orders/add/' },
  });

  test('the app asks again with one key and the sandbox keeps exactly one order', async ({
    page,
    sandbox,
  }) => {
    const token = await atCheckout(page, sandbox);
    const keys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v2/orders/add/')) {
        keys.push(request.headers()['idempotency-key']);
      }
    });
    await addCard(page, APPROVED);

    const screen = await handOver(page, pickupHandOff(0));
    const sending = stage(screen, 'Sending your Order to the Restaurant');
    await expect(sending.getByText(/could not be confirmed/)).toBeVisible({ timeout: 30_000 });
    await screenshot(page, 'placing-unconfirmed-lost-answers');
    expect(keys.length).toBeGreaterThanOrEqual(4);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/.{16,}/);
    expect(await ordersOnServer(page, sandbox, token)).toBe(1);

    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(sending.getByText(/could not be confirmed/)).toBeVisible({ timeout: 30_000 });
    expect(new Set(keys).size).toBe(1);
    expect(await ordersOnServer(page, sandbox, token)).toBe(1);
  });
});

async function chargesOnServer(page: Page, sandbox: Sandbox): Promise<number> {
  const response = await page.request.get(`${sandbox.url}/sandbox/dev/payments/ledger`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { charges: { status: string }[] };
  return body.charges.filter((charge) => charge.status !== 'declined').length;
}

test.describe('with the kitchen at its own pace', () => {
  // At the journeys' usual pace the first order would be done, and its push would open its
  // completion, before the customer places it again.
  test.use({ sandboxEnv: { SIM_SPEED: '1' } });

  test('answers of orders/add lost, "Go Back" and a restart, then "Place Order": one order, one charge', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const token = await atCheckout(page, sandbox);
    const keys: (string | null)[] = [];
    const paymentTokens: string[] = [];
    let cardTokens = 0;
    let loseAnswers = true;
    await page.route('**/api/v2/orders/add/', async (route) => {
      keys.push(await route.request().headerValue('idempotency-key'));
      if (!loseAnswers) return route.continue();
      // The order reaches the backend; only its answer is lost on the way back.
      await route.fetch();
      return route.abort('connectionreset');
    });
    page.on('request', (request) => {
      if (request.url().endsWith('/sandbox/v1/tokens')) cardTokens += 1;
      if (request.url().endsWith('/api/v2/payment/update/')) {
        paymentTokens.push(/name="token"\r\n\r\n(\S+)/.exec(request.postData() ?? '')?.[1] ?? '');
      }
    });
    await addCard(page, APPROVED);

    const screen = await placeOrder(page);
    const sending = stage(screen, 'Sending your Order to the Restaurant');
    await expect(sending.getByText(/could not be confirmed/)).toBeVisible({ timeout: 30_000 });
    expect(await ordersOnServer(page, sandbox, token)).toBe(1);
    await screen.getByRole('button', { name: 'Go Back' }).click();

    const cart = visiblePage(page);
    await expect(cart.getByText("Today's Order")).toBeVisible();
    await expect(cart.getByRole('status')).toHaveText('Order not confirmed yet. See Order History');
    await settled(cart.getByRole('heading', { name: "Today's Order" }));
    await screenshot(page, 'cart-unconfirmed-order');

    // What was kept of the attempt lives on the device, not in the page.
    await page.reload();
    await page.locator('ion-app.hydrated').waitFor();
    await chooseStore(page);
    await toCheckout(page);
    loseAnswers = false;
    const again = await placeOrder(page);
    await expect(stage(again, 'Wrapping Up').getByLabel('In progress')).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/order-progress');

    expect(new Set(keys).size).toBe(1);
    expect(cardTokens).toBe(1);
    expect(paymentTokens).toHaveLength(2);
    expect(paymentTokens[0]).toMatch(/^tok_/);
    expect(paymentTokens[1]).toBe(paymentTokens[0]);
    expect(await ordersOnServer(page, sandbox, token)).toBe(1);
    expect(await chargesOnServer(page, sandbox)).toBe(1);
  });
});

test.describe('when the payment provider holds its answers', () => {
  test.use({
    sandboxEnv: { FAULT_RATE: '1', FAULT_KINDS: 'hang', FAULT_PATHS: '/sandbox/v1/' },
  });

  test('the card payment fails with its words and "Go Back" within the time limit; back works', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const token = await atCheckout(page, sandbox);
    await addCard(page, APPROVED);

    const screen = await placeOrder(page);
    const verifying = stage(screen, 'Verifying Payment Details');
    await expect(verifying.getByLabel('In progress')).toBeVisible({ timeout: 6000 });
    const heldSince = Date.now();
    await expect(screen.getByRole('button', { name: /^(Cancel Order|Go Back)$/ })).toHaveCount(0);

    await expect(
      verifying.getByText(
        'The payment service did not answer in time. Please go back and try again.',
      ),
    ).toBeVisible({ timeout: 35_000 });
    expect(Date.now() - heldSince).toBeGreaterThan(25_000);
    await expect(verifying.getByLabel('Failed')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await screenshot(page, 'placing-provider-timeout');

    await page.goBack();
    await expect(visiblePage(page).getByText("Today's Order")).toBeVisible();
    await expect(visiblePage(page).getByRole('listitem', { name: 'Cola 375ml' })).toBeVisible();
    expect(await ordersOnServer(page, sandbox, token)).toBe(0);
    expect(await chargesOnServer(page, sandbox)).toBe(0);
  });
});
