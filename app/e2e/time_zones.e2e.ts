import type { Page } from '@playwright/test';
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { type Sandbox, expect, test } from './sandbox';
import { seedSavedCards } from './saved_cards';

const ADELAIDE = 'Australia/Adelaide';
const LOS_ANGELES = 'America/Los_Angeles';
const NO_MORE_TIMES = 'There are no more order times available today.';

/**
 * The first order time Rundle Street (7 AM to 11 PM in Adelaide) offers at `ms`: the first
 * quarter hour at least twenty minutes away; the empty list's words after its last slot.
 */
function firstOffered(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ADELAIDE,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const minutes = part('hour') * 60 + part('minute');
  const first = Math.ceil(Math.max(7 * 60, minutes + 20) / 15) * 15;
  if (first > 22 * 60 + 45) return NO_MORE_TIMES;
  const hour = Math.floor(first / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(first % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

async function ordersOnServer(page: Page, sandbox: Sandbox, token: string): Promise<number> {
  const response = await page.request.get(`${sandbox.url}/api/v2/orders/get/history/1`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await response.json()) as { data: unknown[] }).data.length;
}

/** Looks at the time list, goes back, and places the pickup order for as soon as possible. */
async function placeAsapPickup(page: Page, sandbox: Sandbox, shot: string): Promise<void> {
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
  await expect(checkout.getByRole('heading', { name: 'Confirm Pickup Order' })).toBeVisible();

  // The list is on the store's clock, whatever the zones of the phone and the server.
  const before = firstOffered(Date.now());
  await checkout.getByRole('button', { name: 'Change Order Time' }).click();
  const times = visiblePage(page);
  const first = times
    .getByRole('list', { name: 'Order times' })
    .getByRole('button')
    .first()
    .or(times.getByText(NO_MORE_TIMES));
  await expect(first).toBeVisible();
  const shown = (await first.textContent())?.trim();
  expect([before, firstOffered(Date.now())]).toContain(shown);
  await settledScreenshot(page, shot);
  await times.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/order-details$/);

  await expect(checkout.getByText('As quickly as possible')).toBeVisible();
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/placing-order$/);
  await expect(page).toHaveURL(/\/order-progress$/, { timeout: 20_000 });
  expect(await ordersOnServer(page, sandbox, token)).toBe(1);
}

test.describe('a phone in Adelaide and a server in UTC', () => {
  test.use({
    timezoneId: ADELAIDE,
    sandboxEnv: { TZ: 'UTC', SEED_TIME_ZONE: ADELAIDE },
  });

  test('an order for as soon as possible is placed, and the times are the store’s', async ({
    page,
    sandbox,
  }) => {
    await placeAsapPickup(page, sandbox, 'order-time-adelaide-phone');
  });
});

test.describe('a phone and a server in Los Angeles, a store in Adelaide', () => {
  test.use({
    timezoneId: LOS_ANGELES,
    sandboxEnv: { TZ: LOS_ANGELES, SEED_TIME_ZONE: ADELAIDE },
  });

  test('an order for as soon as possible is placed, and the times are the store’s', async ({
    page,
    sandbox,
  }) => {
    await placeAsapPickup(page, sandbox, 'order-time-los-angeles-phone');
  });
});
