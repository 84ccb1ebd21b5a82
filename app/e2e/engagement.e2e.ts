import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  dragFinger,
  menuCard,
  openApp,
  settledScreenshot,
  storeDemoLogin,
  visiblePage,
} from './helpers';
import { checkoutAtRundle } from './checkout_start';
import { expect, startSandbox, test } from './sandbox';
import { testCards } from './saved_cards';

const STORE = 'Olvastro Rundle Street';
const STORE_ID = 1;
const PUBLISHABLE_KEY = 'pk_live_OlvastroSandbox00000000A';

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

interface MenuItemJson {
  id: number;
  name: string;
  is_available: boolean;
}

interface GroupJson {
  required: boolean;
  number_of_options: number;
  upsellandextra: { id: number; name: string }[];
}

/** The shown page with this class (sheets and hidden pages do not count). */
function shownPage(page: Page, className: string): Locator {
  return page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
}

async function goHome(page: Page): Promise<Locator> {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(STORE) })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const home = shownPage(page, 'home-page');
  await expect(home.locator('.home-main')).toBeVisible();
  return home;
}

async function openFromSideMenu(page: Page, entry: string): Promise<void> {
  await shownPage(page, 'home-page').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page
    .locator('ion-menu')
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
}

/**
 * Places a pickup order for the demo customer through the backend, as the app does: a card
 * token, the payment, then the order. The first item of `itemName` with its required options
 * and one optional option, so its details show options. Resolves with the order id.
 */
async function placeOrder(
  request: APIRequestContext,
  url: string,
  token: string,
  itemName?: string,
): Promise<number> {
  const auth = { Authorization: `Token ${token}` };
  const menu = (await (await request.get(`${url}/api/v2/menu/${STORE_ID}`)).json()) as Envelope<
    Record<string, MenuItemJson[]>
  >;
  const items = Object.values(menu.data).flat();
  const item = items.find((each) => each.is_available && (!itemName || each.name === itemName));
  if (!item) throw new Error('No item to order');
  const groups = (await (
    await request.get(`${url}/api/v2/menu/modifiers/${STORE_ID}`, {
      params: { meal_ids: String(item.id) },
    })
  ).json()) as Envelope<{ modifier: GroupJson[] }[]>;
  const options = (groups.data[0]?.modifier ?? []).flatMap((group) =>
    group.upsellandextra
      .slice(0, group.required ? group.number_of_options : Math.min(1, group.number_of_options))
      .map((option) => option.id),
  );

  const card = await request.post(`${url}/sandbox/v1/tokens`, {
    headers: { Authorization: `Bearer ${PUBLISHABLE_KEY}` },
    data: { number: '4242424242424242', exp_month: '12', exp_year: '2030', cvc: '123' },
  });
  expect(card.ok()).toBe(true);
  const { id: cardToken } = (await card.json()) as { id: string };
  const payment = await request.post(`${url}/api/v2/payment/update/`, {
    headers: auth,
    data: { token: cardToken },
  });
  expect(((await payment.json()) as Envelope<unknown>).success).toBe(true);
  const order = await request.post(`${url}/api/v2/orders/add/`, {
    headers: auth,
    data: {
      restaurant: String(STORE_ID),
      order_type: 'pickup',
      order_details: JSON.stringify([
        { meal_id: item.id, quantity: 2, modifier_items: options, item_notes: '' },
      ]),
    },
  });
  const placed = (await order.json()) as Envelope<{ order_id: number }>;
  expect(placed.success, placed.message).toBe(true);
  return placed.data.order_id;
}

/** Moves an order on until the kitchen has finished it. */
async function finishOrder(request: APIRequestContext, url: string, orderId: number) {
  for (let step = 0; step < 10; step += 1) {
    const answer = await request.post(`${url}/sandbox/dev/orders/${orderId}/advance`);
    const { data } = (await answer.json()) as Envelope<{ moved: boolean }>;
    if (!data.moved) return;
  }
}

/**
 * A kitchen slower than its real pace, so an order placed by the journey stays under way
 * meanwhile: its acceptance (and the notification that opens its progress) comes after
 * 80 s, well after the journey has ended even on a busy machine.
 */
const slowKitchen = test.extend({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const { sandbox, stop } = await startSandbox({ SIM_SPEED: '0.25' });
    await use(sandbox);
    await stop();
  },
});

slowKitchen(
  'order history: rows, an order under way opening its progress, a finished one its details, and Order Again reaching the cart',
  async ({ page, sandbox }) => {
    const token = await storeDemoLogin(page, sandbox.url);
    const finished = await placeOrder(page.request, sandbox.url, token);
    await finishOrder(page.request, sandbox.url, finished);
    const underWay = await placeOrder(page.request, sandbox.url, token);

    await goHome(page);
    await openFromSideMenu(page, 'Order History');
    await expect(page).toHaveURL(/\/order-history$/);
    const history = shownPage(page, 'order-history-page');
    const rows = history.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    const today = new Date().toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    const underWayRow = rows.filter({ hasText: `Order ID: ${underWay}` });
    const finishedRow = rows.filter({ hasText: `Order ID: ${finished}` });
    await expect(finishedRow).toContainText(today);
    await expect(finishedRow).toContainText('Pickup Order');
    await expect(finishedRow).toContainText('Picked Up by Customer');
    await expect(finishedRow).toContainText(/\$\d+\.\d{2}/);
    await expect(underWayRow).toContainText(
      /Awaiting Acceptance by Restaurant|Restaurant is Preparing/,
    );
    const backgrounds = await rows.evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).backgroundColor),
    );
    expect(backgrounds).toEqual(['rgba(0, 0, 0, 0)', 'rgb(243, 243, 243)']);
    await settledScreenshot(page, 'order-history');

    await underWayRow.getByRole('button').click();
    await expect(page).toHaveURL(/\/order-progress$/);
    // The progress screen's way back is home, in its place.
    await expect(page.getByRole('region', { name: 'Your order' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await openFromSideMenu(page, 'Order History');
    await expect(page).toHaveURL(/\/order-history$/);
    await expect(rows).toHaveCount(2);

    await finishedRow.getByRole('button').click();
    await expect(page).toHaveURL(/\/order-history-details$/);
    const details = shownPage(page, 'history-details-page');
    await expect(details.getByText('Picked Up by Customer')).toBeVisible();
    const line = details.getByRole('list', { name: 'Ordered items' }).getByRole('listitem');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('x2');
    await expect(line.getByText(/^- /).first()).toBeVisible();
    await expect(details.getByText('Is there an issue with this order?')).toBeVisible();
    await expect(details.getByRole('link', { name: '(08) 8223 4410' })).toHaveAttribute(
      'href',
      'tel:0882234410',
    );
    // The store's map is drawn behind the sheet, with the store pinned.
    const map = details.getByRole('region', { name: 'Store map' });
    await expect(map.getByRole('img', { name: 'Olvastro Rundle Street' })).toBeVisible();
    const canvas = map.locator('canvas');
    await expect(canvas).toBeVisible();
    expect((await canvas.boundingBox())?.height).toBeGreaterThan(300);
    await settledScreenshot(page, 'order-history-details');
    // The sheet is dragged up by its handle, and let down again with a tap.
    const sheet = details.locator('.history-sheet');
    const lowered = await sheet.boundingBox();
    const grip = await details
      .getByRole('button', { name: 'Raise the order details' })
      .boundingBox();
    if (!lowered || !grip) throw new Error('The sheet is not shown');
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y - 400, { steps: 8 });
    await page.mouse.up();
    await expect(details.getByRole('button', { name: 'Lower the order details' })).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(lowered.y - 300);
    await settledScreenshot(page, 'order-history-details-raised');
    await details.getByRole('button', { name: 'Lower the order details' }).click();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(lowered.y, 0);

    const itemName =
      (await line.locator('.ordered-line__texts > span').first().textContent()) ?? '';
    await details.getByRole('button', { name: 'Order Again' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(visiblePage(page).getByText(itemName).first()).toBeVisible();
    await settledScreenshot(page, 'order-again-cart');
  },
);

test("notifications: the customer's notifications with how long ago each was sent", async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  const home = await goHome(page);
  await home.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications-list$/);
  const list = shownPage(page, 'notifications-page').getByRole('list', { name: 'Notifications' });
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Double points this weekend' })).toContainText('2 hours ago');
  await expect(rows.filter({ hasText: 'You earned $1.20' })).toContainText('3 days ago');
  await expect(rows.filter({ hasText: 'Your loyalty card is ready' })).toContainText(
    'about a month ago',
  );
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(243, 243, 243)');
  await settledScreenshot(page, 'notifications');
});

test('store messages: the list, then a new message arriving by push opens it again', async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  const registered = page.waitForResponse(/\/api\/v2\/notifications\/register\//);
  await goHome(page);
  await registered;
  await openFromSideMenu(page, 'Store Messages');
  await expect(page).toHaveURL(/\/store-messages$/);
  const messages = shownPage(page, 'store-messages-page').getByRole('listitem');
  await expect(messages).toHaveCount(3);
  await expect(messages.filter({ hasText: 'Public Holiday Hours' })).toContainText('a day ago');
  await expect(
    messages.filter({ hasText: 'Public Holiday Hours' }).locator('.net-image'),
  ).toHaveCount(0);
  await expect(messages.filter({ hasText: 'Live Music Friday' }).locator('.net-image')).toHaveCount(
    1,
  );
  await settledScreenshot(page, 'store-messages');

  await shownPage(page, 'store-messages-page').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const sent = await page.request.post(`${sandbox.url}/sandbox/dev/stores/${STORE_ID}/messages`, {
    data: { heading: 'Two for One', message: 'Pizzas tonight only' },
  });
  expect(sent.ok()).toBe(true);
  await expect(page).toHaveURL(/\/store-messages$/);
  const fresh = shownPage(page, 'store-messages-page').getByRole('listitem').first();
  await expect(fresh).toContainText('Two for One');
  await expect(fresh).toContainText('a moment ago');
  // The page is built anew for this second visit, and shown (not left transparent).
  await expect(shownPage(page, 'store-messages-page')).toHaveCSS('opacity', '1');
  await settledScreenshot(page, 'store-messages-after-push');
});

test('a store message while the card form is filled waits in a banner; the form keeps what was typed', async ({
  page,
  sandbox,
}) => {
  const registered = page.waitForResponse(/\/api\/v2\/notifications\/register\//);
  const { checkout } = await checkoutAtRundle(page, sandbox.url, 'Cola 375ml', [
    testCards.mastercard,
  ]);
  await registered;
  await checkout.getByRole('button', { name: 'Add card' }).click();
  await expect(page).toHaveURL(/\/add-card$/);
  const form = shownPage(page, 'add-card');
  const name = form.getByRole('textbox', { name: 'Card Holder Name', exact: true });
  const number = form.getByRole('textbox', { name: 'Card Number', exact: true });
  await name.pressSequentially('Ada Lovelace');
  await number.pressSequentially('4242');

  const sent = await page.request.post(`${sandbox.url}/sandbox/dev/stores/${STORE_ID}/messages`, {
    data: { heading: 'Two for One', message: 'Pizzas tonight only' },
  });
  expect(sent.ok()).toBe(true);
  const banner = page.getByRole('status').filter({ hasText: 'New message from Olvastro' });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('aria-live', 'polite');
  // Typing goes on where it was: the arrival took neither the screen nor the focus.
  await expect(number).toBeFocused();
  await page.keyboard.type('4242');
  expect(new URL(page.url()).pathname).toBe('/add-card');
  await expect(name).toHaveValue('Ada Lovelace');
  await expect(number).toHaveValue('4242  4242');
  await settledScreenshot(page, 'arrival-banner-add-card');

  await banner.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/store-messages$/);
  await expect(banner).toHaveCount(0);
  const fresh = shownPage(page, 'store-messages-page').getByRole('listitem').first();
  await expect(fresh).toContainText('Two for One');
  await shownPage(page, 'store-messages-page').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/add-card$/);
  await expect(name).toHaveValue('Ada Lovelace');
  await expect(number).toHaveValue('4242  4242');

  // Dismissed, the banner goes and the form stays.
  await page.request.post(`${sandbox.url}/sandbox/dev/stores/${STORE_ID}/messages`, {
    data: { heading: 'Late Night', message: 'Open until midnight' },
  });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/add-card');
  await expect(name).toHaveValue('Ada Lovelace');
});

test("loyalty cards: the balance on the store's card and the loyalty promotions", async ({
  page,
  sandbox,
}) => {
  await storeDemoLogin(page, sandbox.url);
  await goHome(page);
  await openFromSideMenu(page, 'Loyalty Cards');
  await expect(page).toHaveURL(/\/loyalty-cards$/);
  const screen = shownPage(page, 'loyalty-page');
  await expect(screen.getByText('Loyalty Promotions 🎉')).toBeVisible();
  const card = screen.getByLabel('Loyalty Card', { exact: true });
  await expect(card).toContainText('$12.40');
  await expect(screen.getByText(/Use your Points by selecting/)).toBeVisible();
  const promotions = screen.locator('.loyalty-promotions').getByRole('button');
  await expect(promotions.first()).toBeVisible();
  await settledScreenshot(page, 'loyalty-cards');

  const name = (await promotions.first().textContent()) ?? '';
  await promotions.first().click();
  await expect(shownPage(page, 'offer-page').getByText(name).first()).toBeVisible();
});

test('active promotions: picture cards with their end dates; a card opens its offer', async ({
  page,
}) => {
  await goHome(page);
  await openFromSideMenu(page, 'Active Promotions');
  await expect(page).toHaveURL(/\/active-promotions$/);
  const screen = shownPage(page, 'active-promotions-page');
  await expect(screen.getByText('Active Promotions 🤑')).toBeVisible();
  const cards = screen.locator('.promotion-card');
  await expect(cards.first()).toContainText(/Ends on: \w+day, \w+ \d{1,2}, \d{4}/);
  await settledScreenshot(page, 'active-promotions');

  const second = cards.nth(1);
  const name = (await second.locator('.food-item-card__name > span').first().textContent()) ?? '';
  await second.click();
  await expect(shownPage(page, 'offer-page').getByText(name).first()).toBeVisible();
});

async function openBookingForm(page: Page, sandboxUrl: string): Promise<Locator> {
  await storeDemoLogin(page, sandboxUrl);
  await goHome(page);
  await openFromSideMenu(page, 'Book a Table');
  await expect(page).toHaveURL(/\/book-a-table$/);
  return shownPage(page, 'book-table-page');
}

interface BookingWindow {
  first_date: string;
  last_date: string;
}

/** The dates the store takes bookings for, on its own calendar. */
async function bookingWindow(page: Page, sandboxUrl: string): Promise<BookingWindow> {
  const answer = await page.request.get(`${sandboxUrl}/api/v2/table/times/${STORE_ID}`);
  return ((await answer.json()) as Envelope<BookingWindow>).data;
}

/** A calendar date "yyyy-MM-dd" moved by whole days, free of any time zone. */
function daysAfter(date: string, days: number): Date {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days));
}

const inWords = (date: Date, options: Intl.DateTimeFormatOptions) =>
  date.toLocaleDateString('en-US', { ...options, timeZone: 'UTC' });
const fullDate = (date: Date) =>
  inWords(date, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** Turns the wheel to `date` by tapping its month and day. */
async function wheelTo(popup: Locator, date: Date): Promise<void> {
  const months = popup.getByRole('spinbutton', { name: 'Month' });
  const month = inWords(date, { month: 'long' });
  if ((await months.getAttribute('aria-valuetext')) !== month) {
    await months.getByRole('button', { name: month, exact: true }).click();
    await expect(months).toHaveAttribute('aria-valuetext', month);
  }
  const days = popup.getByRole('spinbutton', { name: 'Day' });
  await days.getByRole('button', { name: String(date.getUTCDate()), exact: true }).click();
  await expect(days).toHaveAttribute('aria-valuenow', String(date.getUTCDate()));
}

// The phone's calendar is a day or more off the store's for most of the day: the store's counts.
test.describe('table booking, on a phone far from the store', () => {
  test.use({ timezoneId: 'Etc/GMT+12' });

  test("booking form: what is missing is named, and the wheel offers the 90 days from the store's today", async ({
    page,
    sandbox,
  }) => {
    const form = await openBookingForm(page, sandbox.url);
    const window = await bookingWindow(page, sandbox.url);
    await expect(form.getByText('Place your order with Olvastro!')).toBeVisible();
    await expect(form.getByText('Select a Time')).toBeVisible();
    await settledScreenshot(page, 'book-a-table');

    await form.getByRole('button', { name: 'Book Your Table' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'Please choose a time for your booking and tell us how many people are coming.',
    );
    await dialog.getByRole('button', { name: 'Okay 👍' }).click();

    const people = form.getByRole('textbox', { name: 'How many people are you booking for?' });
    await people.click();
    await people.pressSequentially('4');
    await expect(people).not.toBeFocused();
    await form.getByRole('button', { name: 'Book Your Table' }).click();
    await expect(dialog).toContainText('Please choose a time for your booking.');
    await dialog.getByRole('button', { name: 'Okay 👍' }).click();
    await expect(page).toHaveURL(/\/book-a-table$/);

    await form.getByRole('textbox', { name: 'What date was the booking for?' }).click();
    const popup = page.locator('ion-modal.book-table__date-popup');
    await expect(popup).toHaveClass(/show-modal/);
    await settledScreenshot(page, 'book-a-table-date-wheel');
    // It opens on the store's today, with nothing earlier and nothing past the last date.
    const first = daysAfter(window.first_date, 0);
    const last = daysAfter(window.last_date, 0);
    const days = popup.getByRole('spinbutton', { name: 'Day' });
    const years = popup.getByRole('spinbutton', { name: 'Year' });
    await expect(days).toHaveAttribute('aria-valuenow', String(first.getUTCDate()));
    await expect(days).toHaveAttribute('aria-valuemin', String(first.getUTCDate()));
    await expect(years).toHaveAttribute('aria-valuemin', String(first.getUTCFullYear()));
    await expect(years).toHaveAttribute('aria-valuemax', String(last.getUTCFullYear()));
    expect(last.getTime() - first.getTime()).toBe(90 * 24 * 3600 * 1000);

    // A week or so ahead, away from a month's first and last days so the keys stay in the month.
    const dayOfMonth = (days: number) => daysAfter(window.first_date, days).getUTCDate();
    let ahead = 7;
    while (dayOfMonth(ahead) < 2 || dayOfMonth(ahead) > 27) ahead += 1;
    const target = daysAfter(window.first_date, ahead);
    await wheelTo(popup, target);
    // The field follows the wheel at once, while the pop-up is still open.
    const dateField = form.getByPlaceholder('What date was the booking for?');
    await expect(dateField).toHaveValue(fullDate(target));

    // From the keyboard: a day back.
    await days.focus();
    await page.keyboard.press('ArrowDown');
    await expect(dateField).toHaveValue(fullDate(daysAfter(window.first_date, ahead - 1)));
    await settledScreenshot(page, 'book-a-table-date-wheel-keyboard');

    // By finger: the day column drawn down comes to rest on an earlier day, never before today.
    await dragFinger(page, days, 100);
    const months = popup.getByRole('spinbutton', { name: 'Month' });
    const wheelDate = async () => {
      const read = (column: Locator) => column.getAttribute('aria-valuenow').then(Number);
      const [month, dayOfMonth, year] = await Promise.all([read(months), read(days), read(years)]);
      return new Date(Date.UTC(year, month - 1, dayOfMonth));
    };
    await expect
      .poll(async () => (await wheelDate()).getTime())
      .toBeLessThan(daysAfter(window.first_date, ahead - 1).getTime());
    expect((await wheelDate()).getTime()).toBeGreaterThanOrEqual(first.getTime());
    await expect
      .poll(async () => (await dateField.inputValue()) === fullDate(await wheelDate()))
      .toBe(true);
    await settledScreenshot(page, 'book-a-table-date-wheel-finger');
    await popup.getByRole('button', { name: 'Select Date' }).click();
    await expect(popup).not.toHaveClass(/show-modal/);
  });

  test('a refused booking comes back to its form as it was; the accepted one ends on its confirmation', async ({
    page,
    sandbox,
  }) => {
    const form = await openBookingForm(page, sandbox.url);
    const window = await bookingWindow(page, sandbox.url);
    const day = daysAfter(window.first_date, 6);

    await form.getByRole('textbox', { name: 'What date was the booking for?' }).click();
    const popup = page.locator('ion-modal.book-table__date-popup');
    await expect(popup).toHaveClass(/show-modal/);
    await wheelTo(popup, day);
    await popup.getByRole('button', { name: 'Select Date' }).click();
    await expect(popup).not.toHaveClass(/show-modal/);
    const dateField = form.getByPlaceholder('What date was the booking for?');
    await expect(dateField).toHaveValue(fullDate(day));

    // The times are the store's seating hours on that day, not what is left of today's orders.
    await form.getByRole('button', { name: 'Choose a time' }).click();
    await expect(page).toHaveURL(/\/select-order-time$/);
    const times = shownPage(page, 'order-time');
    const list = times.getByRole('list', { name: 'Booking times' });
    await expect(list.getByRole('button').first()).toHaveText('7:00 AM');
    await expect(list.getByRole('button').last()).toHaveText('10:30 PM');
    await list.getByRole('button', { name: '7:00 PM', exact: true }).click();
    await settledScreenshot(page, 'booking-times');
    await times.getByRole('button', { name: 'Select Booking Time' }).click();
    await expect(page).toHaveURL(/\/book-a-table$/);
    await expect(form.getByText('7:00 PM')).toBeVisible();

    const people = form.getByRole('textbox', { name: 'How many people are you booking for?' });
    await people.fill('25');
    await form.getByRole('button', { name: 'Book Your Table' }).click();
    await expect(page).toHaveURL(/\/booking-table$/);
    const progress = shownPage(page, 'booking-table-page');
    await expect(progress.getByRole('button', { name: 'Cancel Booking Request' })).toBeVisible();
    await settledScreenshot(page, 'booking-table-checking');
    await expect(progress.getByRole('alert')).toContainText(
      'For more than 20 people, please call us on (08) 8223 4410.',
    );
    await settledScreenshot(page, 'booking-table-refused');
    await progress.getByRole('button', { name: 'Go Back' }).click();

    await expect(page).toHaveURL(/\/book-a-table$/);
    await expect(dateField).toHaveValue(fullDate(day));
    await expect(form.getByText('7:00 PM')).toBeVisible();
    await expect(people).toHaveValue('25');
    await settledScreenshot(page, 'book-a-table-kept');

    await people.fill('4');
    await form.getByRole('button', { name: 'Book Your Table' }).click();
    await expect(progress.getByText('Wrapping Up')).toBeVisible({ timeout: 10_000 });
    const booked = `Your table for 4 on ${inWords(day, { weekday: 'long' })} ${day.getUTCDate()} ${inWords(day, { month: 'long' })} at 7:00 PM is booked`;
    await expect(form.getByRole('status')).toHaveText(booked, { timeout: 10_000 });
    await expect(page).toHaveURL(/\/book-a-table$/);
    await settledScreenshot(page, 'book-a-table-booked');
    await form.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownPage(page, 'home-page').locator('.home-main')).toBeVisible();
  });
});

test('Order Again over another store\'s basket asks first; "No" keeps that basket', async ({
  page,
  sandbox,
}) => {
  const token = await storeDemoLogin(page, sandbox.url);
  const finished = await placeOrder(page.request, sandbox.url, token);
  await finishOrder(page.request, sandbox.url, finished);

  // A drink from Glenelg in the basket, then back to the store of the order.
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Glenelg/ })
    .click();
  const glenelg = shownPage(page, 'home-page');
  await expect(glenelg.locator('.home-main')).toBeVisible({ timeout: 15_000 });
  await (await menuCard(page, 'Cola 375ml')).click();
  const itemSheet = page.locator('ion-modal.food-details__sheet.show-modal');
  await itemSheet.getByRole('button', { name: /^Add to Cart/ }).click();
  await expect(itemSheet).toBeHidden();
  await page.goBack();
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(STORE) })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(shownPage(page, 'home-page').locator('.home-main')).toBeVisible();

  await openFromSideMenu(page, 'Order History');
  await shownPage(page, 'order-history-page')
    .getByRole('button')
    .filter({ hasText: `Order ID: ${finished}` })
    .click();
  const details = shownPage(page, 'history-details-page');
  const again = details.getByRole('button', { name: 'Order Again' });
  const dialog = page.getByRole('alertdialog');

  await again.click();
  await expect(dialog).toContainText('Replace Basket Items ?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/order-history-details$/);

  await again.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  const cart = visiblePage(page);
  await expect(cart.getByText('Margherita').first()).toBeVisible();
  await expect(cart.getByText('Quantity: 2')).toHaveCount(1);
  await expect(cart.getByText('Cola 375ml')).toHaveCount(0);
});
