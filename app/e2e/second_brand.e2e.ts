/*
 * Takes one customer through a Kinbo build, from the store list and the brand colour to a basket,
 * the checkout and a placed pickup order. The fixture serves whatever build E2E_APP_DIR names, so
 * that and BRAND have to agree. Each step leaves the page on the route the next one starts from.
 */
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot as screenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { expect, test } from './sandbox';
import { seedSavedCards, testCards } from './saved_cards';

// A build of the Kinbo brand against a sandbox seeded with Kinbo's stores: run with BRAND=kinbo
// and E2E_APP_DIR at that build.
test.skip(process.env['BRAND'] !== 'kinbo', 'needs BRAND=kinbo and a Kinbo build');

test('Kinbo: its stores, its colours, a basket and a pickup order placed', async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  await openApp(page);
  // IndexedDB belongs to an origin, so the page must already be on the sandbox when the card is
  // written. The reload then starts the app again with the card in place.
  await seedSavedCards(page, [testCards.visa]);
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();

  await expect(page).toHaveTitle('Kinbo Noodles');
  const list = visiblePage(page);
  await expect(list.getByRole('button', { name: /^Kinbo Hindley Street/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /^Kinbo Norwood/ })).toBeVisible();
  // A count of zero also holds for a list still empty, so this comes after both Kinbo stores are
  // visible.
  await expect(list.getByText(/Olvastro/)).toHaveCount(0);
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--brand-primary').trim(),
  );
  expect(primary.toLowerCase()).toBe('#00695c');
  await screenshot(page, 'kinbo-select-store');

  await list.getByRole('button', { name: /^Kinbo Norwood/ }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: 'Pork Gyoza', exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await screenshot(page, 'kinbo-home');

  await addItem(page, 'Pork Gyoza', 2);
  const checkout = await openCheckout(page);
  await expect(checkout.getByRole('heading', { name: 'Confirm Pickup Order' })).toBeVisible();
  // The only seeded card gets is_default 1, so it is expected to be selected without a tap.
  await expect(checkout.getByRole('button', { name: /^Card ending in 4242/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, 'kinbo-checkout');

  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/order-progress$/, { timeout: 15_000 });
  const progress = visiblePage(page);
  await expect(progress.getByRole('heading', { name: "Today's Order" })).toBeVisible();
  await expect(progress.getByRole('region', { name: 'Your order' })).toContainText('Pickup Order');
  await expect(progress.getByRole('banner')).toContainText('Kinbo');
  await screenshot(page, 'kinbo-order-progress');
});
