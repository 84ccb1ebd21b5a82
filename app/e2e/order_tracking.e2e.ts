import type { Locator, Page } from '@playwright/test';
import {
  addItem,
  openApp,
  openCheckout,
  settledScreenshot as screenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { advanceOrder, notifyOrder, placeOrder } from './orders';
import { seedSavedCards } from './saved_cards';
import { expect, test } from './sandbox';

/** The logged-in demo customer on the home screen of Rundle Street, whose device takes pushes. */
async function homeAsDemoCustomer(page: Page, sandboxUrl: string): Promise<string> {
  const token = await storeDemoLogin(page, sandboxUrl);
  const registered = page.waitForResponse(/notifications\/register\/authenticated\/1/);
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await registered;
  return token;
}

/** The ids of the orders whose tracking record the server answered, one per answer, in order. */
function recordDetailAnswers(page: Page): number[] {
  const answered: number[] = [];
  page.on('response', (response) => {
    const match = /\/api\/v2\/orders\/get\/details\/1\/(\d+)$/.exec(response.url());
    if (match?.[1] && response.ok()) answered.push(Number(match[1]));
  });
  return answered;
}

const answersFor = (answered: readonly number[], orderId: number) =>
  answered.filter((id) => id === orderId).length;

/** The pins and the car of a courier map that are not wholly inside the map's box. */
async function tripOutOfView(map: Locator): Promise<string[]> {
  const area = await map.boundingBox();
  if (!area) return ['the map'];
  const outside: string[] = [];
  for (const name of ['Olvastro Rundle Street', 'You', 'driver']) {
    const drawn = await map.getByRole('img', { name, exact: true }).boundingBox();
    const inside =
      drawn !== null &&
      drawn.x >= area.x &&
      drawn.y >= area.y &&
      drawn.x + drawn.width <= area.x + area.width &&
      drawn.y + drawn.height <= area.y + area.height;
    if (!inside) outside.push(name);
  }
  return outside;
}

/** The camera comes to show the whole trip: the store, the customer and the car. */
async function wholeTripInView(map: Locator): Promise<void> {
  await expect.poll(() => tripOutOfView(map), { timeout: 5_000 }).toEqual([]);
}

/** The video on show and whether it is playing. */
function shownVideo(page: Page) {
  return visiblePage(page).locator('video:not([aria-hidden="true"])');
}

test.describe('order tracking', () => {
  // The kitchen waits for the developer controls, so each step is seen.
  test.use({ sandboxEnv: { SIM_SPEED: '1' } });

  test('a pickup order: its push opens the progress, three videos, completion, and a 4-star rating', async ({
    page,
    sandbox,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const token = await homeAsDemoCustomer(page, sandbox.url);
    const orderId = await placeOrder(page.request, sandbox.url, token, { type: 'pickup' });
    await notifyOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-progress$/);
    const progress = visiblePage(page);
    await expect(progress.getByRole('status')).toHaveText('Awaiting Acceptance by Restaurant');
    await expect(progress.getByText('Pickup Order')).toBeVisible();
    await expect(progress.getByText('Estimated Collection Time')).toBeVisible();
    await expect(shownVideo(page)).toHaveAttribute('data-video', 'loading');
    await expect
      .poll(() =>
        shownVideo(page).evaluate(
          (video: HTMLVideoElement) =>
            !video.paused && video.muted && video.loop && video.playsInline && !video.controls,
        ),
      )
      .toBe(true);
    await expect(visiblePage(page).locator('video')).toHaveCount(3);
    await screenshot(page, 'order-progress-pickup-awaiting');

    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(progress.getByRole('status')).toHaveText('Restaurant is Preparing the Order');
    await expect(shownVideo(page)).toHaveAttribute('data-video', 'cooking');
    await screenshot(page, 'order-progress-pickup-preparing');

    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(progress.getByRole('status')).toHaveText('Awaiting Customer Collection');
    await expect(shownVideo(page)).toHaveAttribute('data-video', 'ready');
    await screenshot(page, 'order-progress-pickup-ready');

    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-completed$/);
    const completed = visiblePage(page);
    await expect(
      completed.getByText('Thanks for ordering through our App and supporting our Local Business'),
    ).toBeVisible();
    await screenshot(page, 'order-completed');

    await completed.getByRole('button', { name: 'Rate your Order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate your Experience' });
    await expect(dialog).toBeVisible();
    await screenshot(page, 'rate-your-experience-empty');
    // A review needs a star: the comment waits with it rather than being sent without one.
    await dialog
      .getByRole('textbox', { name: 'Enter any Comments (Optional)' })
      .fill('Hot and ready on time.');
    await expect(dialog.getByRole('button', { name: 'Send Review' })).toBeDisabled();
    await screenshot(page, 'rate-your-experience-no-star');
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    await expect(dialog.getByRole('radio', { name: '4 stars' })).toBeChecked();
    await expect(dialog.getByRole('button', { name: 'Send Review' })).toBeEnabled();
    await screenshot(page, 'rate-your-experience-four-stars');
    const rated = page.waitForResponse(/\/api\/v2\/orders\/rate\/$/);
    await dialog.getByRole('button', { name: 'Send Review' }).click();
    const answer = await rated;
    const sent = answer.request().postData() ?? '';
    expect(sent).toMatch(/name="restaurant"\r\n\r\n1\r\n/);
    expect(sent).toMatch(/name="stars"\r\n\r\n4\.00\r\n/);
    expect(sent).toMatch(/name="comments"\r\n\r\nHot and ready on time\.\r\n/);
    expect(await answer.json()).toMatchObject({
      success: true,
      message: 'Thanks for rating Olvastro Rundle Street!',
    });
    await expect(page).toHaveURL(/\/home$/);
    // A pickup order never needs the map: its code was not fetched.
    expect(scripts.filter((url) => /web_map_view|maplibre/.test(url))).toEqual([]);
  });

  test('a courier delivery: the route, the car moving, and the panel from heading to the store to heading to the customer', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const token = await homeAsDemoCustomer(page, sandbox.url);
    const orderId = await placeOrder(page.request, sandbox.url, token, {
      type: 'delivery',
      address: '12 Gilles Street, Adelaide SA 5000',
    });
    const routed = page.waitForResponse(/\/sandbox\/maps\/directions\/json/);
    // The kitchen accepts: its push opens the progress over home, with the courier's job booked.
    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-progress$/);
    const progress = visiblePage(page);
    await expect(progress.getByText('tovu Delivery Order')).toBeVisible();
    await expect(progress.getByText('Estimated Delivery Time')).toBeVisible();
    const map = progress.getByRole('region', { name: 'Order map' });
    await expect(map.getByRole('img', { name: 'Olvastro Rundle Street' })).toBeVisible();
    await expect(map.getByRole('img', { name: 'You' })).toBeVisible();
    await expect(map.getByRole('img', { name: 'driver' })).toBeVisible();
    expect(await (await routed).json()).toMatchObject({ status: 'OK' });
    await expect(progress.getByRole('region', { name: 'Your driver' })).toHaveCount(0);
    await wholeTripInView(map);
    await screenshot(page, 'order-progress-courier-booked');

    // A driver takes the job and drives to the store.
    await advanceOrder(page.request, sandbox.url, orderId);
    const panel = progress.getByRole('region', { name: 'Your driver' });
    await expect(panel).toContainText('Heading to Store', { timeout: 15_000 });
    await wholeTripInView(map);
    await screenshot(page, 'order-progress-courier-to-store');

    // At the store, then the food is ready: the driver sets off to the customer.
    await advanceOrder(page.request, sandbox.url, orderId);
    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(progress.getByRole('status')).toHaveText('Delivering to Customer');
    await expect(panel).toContainText('Heading to Customer');
    await wholeTripInView(map);
    const car = map.getByRole('img', { name: 'driver' });
    const you = map.getByRole('img', { name: 'You' });
    const gap = async () => {
      const [a, b] = [await car.boundingBox(), await you.boundingBox()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : Number.NaN;
    };
    // The car glides for 2 s and the camera then follows it.
    await page.waitForTimeout(2_500);
    const before = await gap();
    await expect.poll(gap, { timeout: 25_000 }).toBeLessThan(before - 5);
    // While the camera follows the car, the store and the customer stay in view.
    await wholeTripInView(map);
    await screenshot(page, 'order-progress-courier-to-customer');

    await advanceOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-completed$/);
    const rate = visiblePage(page).getByRole('button', { name: 'Rate your Order' });
    // The back action opens home over the completion, each time the completion is shown.
    await expect(rate).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(rate).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an order update push opens the progress over home; a table order shows its store; back goes home', async ({
    page,
    sandbox,
  }) => {
    const token = await homeAsDemoCustomer(page, sandbox.url);
    const orderId = await placeOrder(page.request, sandbox.url, token, {
      type: 'table_order',
      table: '7',
    });
    await notifyOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-progress$/);
    const progress = visiblePage(page);
    await expect(progress.getByText('Table Order')).toBeVisible();
    await expect(progress.getByText('Estimated Delivery Time')).toBeVisible();
    const map = progress.getByRole('region', { name: 'Order map' });
    await expect(map.getByRole('img', { name: 'Olvastro Rundle Street' })).toBeVisible();
    await expect(map.locator('[data-marker-id]')).toHaveCount(1);
    await expect(progress.getByRole('region', { name: 'Your driver' })).toHaveCount(0);
    await screenshot(page, 'order-progress-table');

    // A second push while the progress is on top opens nothing more.
    const pages = page.locator('ion-router-outlet > .ion-page');
    const opened = await pages.count();
    await notifyOrder(page.request, sandbox.url, orderId);
    await page.waitForTimeout(500);
    await expect(pages).toHaveCount(opened);
    await expect(page).toHaveURL(/\/order-progress$/);

    await progress.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The progress screen is gone from the stack: one step back is the store list.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('orders one after another in one visit: each progress follows the order it was opened for', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const answered = recordDetailAnswers(page);
    const token = await homeAsDemoCustomer(page, sandbox.url);
    await seedSavedCards(page, [
      { name: 'Sam Nguyen', number: '4242424242424242', expMonth: '12', expYear: '30', cvv: '123' },
    ]);
    const progress = page.locator('.ion-page.order-progress:not(.ion-page-hidden)');

    // A courier delivery, opened by its push and followed until it is delivered.
    const delivered = await placeOrder(page.request, sandbox.url, token, {
      type: 'delivery',
      address: '12 Gilles Street, Adelaide SA 5000',
    });
    await advanceOrder(page.request, sandbox.url, delivered);
    await expect(page).toHaveURL(/\/order-progress$/);
    await expect(progress.getByText('tovu Delivery Order')).toBeVisible();
    while ((await advanceOrder(page.request, sandbox.url, delivered)) !== 'Delivered to Customer');
    await expect(page).toHaveURL(/\/order-completed$/);
    await visiblePage(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // A pickup order placed in the app opens a progress of its own.
    await addItem(page, 'Tiramisu');
    const checkout = await openCheckout(page);
    const added = page.waitForResponse(/\/api\/v2\/orders\/add\/$/);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const placed = ((await (await added).json()) as { data: { order_id: number } }).data.order_id;
    await expect(page).toHaveURL(/\/order-progress$/, { timeout: 15_000 });
    await expect(progress.getByText('Pickup Order')).toBeVisible();
    await expect(progress.getByRole('status')).toHaveText('Awaiting Acceptance by Restaurant');
    await expect(progress.getByText('Delivered to Customer')).toHaveCount(0);
    await expect(progress.getByRole('region', { name: 'Order map' })).toHaveCount(0);
    await expect.poll(() => answersFor(answered, placed)).toBeGreaterThan(0);
    await screenshot(page, 'order-progress-second-order');

    // Back home, and a third order under way opened from the order history.
    const fromHistory = await placeOrder(page.request, sandbox.url, token, { type: 'pickup' });
    await advanceOrder(page.request, sandbox.url, fromHistory);
    await progress.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const home = page.locator('.ion-page.home-page:not(.ion-page-hidden)');
    await home.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page
      .locator('ion-menu')
      .getByRole('button', { name: /^Order History/ })
      .click();
    const rows = page
      .locator('.ion-page.order-history-page:not(.ion-page-hidden)')
      .getByRole('listitem');
    await rows
      .filter({ hasText: `Order ID: ${fromHistory}` })
      .getByRole('button')
      .click();
    await expect(page).toHaveURL(/\/order-progress$/);
    await expect(progress.getByRole('status')).toHaveText('Restaurant is Preparing the Order');
    const placedPolls = answersFor(answered, placed);
    const deliveredPolls = answersFor(answered, delivered);

    // Only the order on show is polled: the next poll, 10 s on, asks for it alone.
    await expect
      .poll(() => answersFor(answered, fromHistory), { timeout: 15_000 })
      .toBeGreaterThan(1);
    expect(answersFor(answered, placed)).toBe(placedPolls);
    expect(answersFor(answered, delivered)).toBe(deliveredPolls);
  });

  test('a push about another order while one is followed below: the new order is shown, the old one is polled no more', async ({
    page,
    sandbox,
  }) => {
    const answered = recordDetailAnswers(page);
    const token = await homeAsDemoCustomer(page, sandbox.url);
    const progress = page.locator('.ion-page.order-progress:not(.ion-page-hidden)');
    const followed = await placeOrder(page.request, sandbox.url, token, { type: 'pickup' });
    await notifyOrder(page.request, sandbox.url, followed);
    await expect(progress.getByText('Pickup Order')).toBeVisible();

    // A store message opens over the progress, which goes on polling below it.
    const message = await page.request.post(`${sandbox.url}/sandbox/dev/stores/1/messages`, {
      data: { heading: 'Two for One', message: 'Pizzas tonight only' },
    });
    expect(message.ok()).toBe(true);
    await expect(page).toHaveURL(/\/store-messages$/);

    const table = await placeOrder(page.request, sandbox.url, token, {
      type: 'table_order',
      table: '7',
    });
    await notifyOrder(page.request, sandbox.url, table);
    await expect(page).toHaveURL(/\/order-progress$/);
    await expect(progress.getByText('Table Order')).toBeVisible();
    await expect(progress.getByText('Pickup Order')).toHaveCount(0);
    const followedPolls = answersFor(answered, followed);
    await expect.poll(() => answersFor(answered, table), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(answersFor(answered, followed)).toBe(followedPolls);
  });

  test('a first poll that fails says so with the order number, and Try Again shows the order', async ({
    page,
    sandbox,
  }) => {
    const token = await homeAsDemoCustomer(page, sandbox.url);
    const orderId = await placeOrder(page.request, sandbox.url, token, { type: 'pickup' });
    const details = new RegExp(`/api/v2/orders/get/details/1/${orderId}$`);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(details, async (route) => {
      await held;
      await route.abort('connectionfailed');
    });
    await notifyOrder(page.request, sandbox.url, orderId);
    const progress = visiblePage(page);
    await expect(progress.getByRole('progressbar', { name: 'Loading your order' })).toBeVisible();
    await screenshot(page, 'order-progress-loading');
    release();
    await expect(progress.getByRole('alert')).toContainText(`We couldn't load order #${orderId}.`);
    await screenshot(page, 'order-progress-failed');
    await page.unroute(details);
    await progress.getByRole('button', { name: 'Try Again' }).click();
    await expect(progress.getByRole('status')).toHaveText('Awaiting Acceptance by Restaurant');
    // The back action leaves for home too, and the progress is not kept below it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });
});
