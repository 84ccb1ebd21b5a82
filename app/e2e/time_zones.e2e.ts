import type { Page } from '@playwright/test';
import { formatOrderTime } from '../src/ui/order/order_progress_rules';
import { activateEnglish } from './catalogue_texts';
import { settledScreenshot, visiblePage } from './helpers';
import { type Sandbox, expect, test } from './sandbox';
import { checkoutAtRundle, newestOrder } from './checkout_start';
import { testCards } from './saved_cards';

activateEnglish();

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

/** The wall clock in Adelaide at `ms`, as the sandbox writes times: "2027-01-02T20:15:00". */
function adelaideWall(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ADELAIDE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Minutes from one wall clock to another, both read in the same zone. */
const minutesBetween = (from: string, to: string) =>
  (Date.parse(`${to}Z`) - Date.parse(`${from}Z`)) / 60_000;

/** Looks at the time list, goes back, and places the pickup order for as soon as possible. */
async function placeAsapPickup(page: Page, sandbox: Sandbox, shot: string): Promise<void> {
  const { token, checkout } = await checkoutAtRundle(page, sandbox.url, 'Tiramisu', [
    testCards.visa,
  ]);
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
  const placedAt = adelaideWall(Date.now());
  await expect(page).toHaveURL(/\/order-progress$/, { timeout: 20_000 });

  // The order is wanted now, and its time is written and shown on the store's clock.
  const orderTime = String((await newestOrder(page, sandbox.url, token))['order_time']);
  expect(minutesBetween(placedAt, orderTime)).toBeGreaterThanOrEqual(0);
  expect(minutesBetween(placedAt, orderTime)).toBeLessThan(60);
  await expect(visiblePage(page).getByText(formatOrderTime(orderTime))).toBeVisible();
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
