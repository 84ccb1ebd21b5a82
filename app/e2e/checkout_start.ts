import type { Locator, Page } from '@playwright/test';
import { addItem, openApp, openCheckout, storeDemoLogin, visiblePage } from './helpers';
import { expect } from './sandbox';
import { type SeedCard, seedSavedCards } from './saved_cards';

/**
 * The demo customer at Rundle Street's checkout with `item` in the basket and `cards` saved
 * (the first is the default); resolves to the login token and the checkout page.
 */
export async function checkoutAtRundle(
  page: Page,
  sandboxUrl: string,
  item: string,
  cards: readonly SeedCard[],
): Promise<{ token: string; checkout: Locator }> {
  const token = await storeDemoLogin(page, sandboxUrl);
  await openApp(page);
  await seedSavedCards(page, cards);
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await visiblePage(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await addItem(page, item);
  return { token, checkout: await openCheckout(page) };
}

/** The customer's newest order at Rundle Street, as the sandbox's details answer gives it. */
export async function newestOrder(
  page: Page,
  sandboxUrl: string,
  token: string,
): Promise<Record<string, unknown>> {
  const headers = { Authorization: `Token ${token}` };
  const history = await page.request.get(`${sandboxUrl}/api/v2/orders/get/history/1`, { headers });
  const [order] = ((await history.json()) as { data: { id: number }[] }).data;
  expect(order).toBeDefined();
  const details = await page.request.get(`${sandboxUrl}/api/v2/orders/get/details/1/${order?.id}`, {
    headers,
  });
  return ((await details.json()) as { data: Record<string, unknown> }).data;
}
