/*
 * Checks home and the screens reached from it: the side menu, search, offers, item details and the
 * cart bar, mostly by their English labels and prices. `goHome` opens the app, picks a store by
 * name and returns a locator for home; the chosen store decides what home shows, and the offline
 * case is made by changing the backend's answer on its way in. Tests that leave home and return
 * often fetch it again through `homePage`, which waits for its content. `swipe` sends touch events
 * through the DevTools protocol, so these tests need Chromium.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, screenshot, storeDemoLogin, visiblePage } from './helpers';
import { sectionOffset } from './menu_sections';
import { expect, test } from './sandbox';

/**
 * The names pick a button in the store list, and the full store's name is also expected word for
 * word in home's heading.
 */
const FULL_STORE = 'Olvastro Rundle Street';
const PICKUP_ONLY_STORE = 'Olvastro Glenelg';
const CLOSED_STORE = 'Olvastro North Adelaide';

/**
 * The name becomes a regular expression unescaped and matches anywhere in the button's label, so a
 * name with characters such as `(` or `+` would be read as a pattern. The URL gets 15 seconds
 * because the splash comes between the list and home.
 */
async function goHome(page: Page, store: string): Promise<Locator> {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(store) })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  return homePage(page);
}

/**
 * The shown page with this class. Found by its class rather than as the last page, because
 * a sheet left in the document by another screen also counts as a page.
 */
function shownPage(page: Page, className: string): Locator {
  return page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
}

/** The home page on top (a page left behind by another screen's overlay cannot stand in for it). */
async function homePage(page: Page): Promise<Locator> {
  // `.home-main` is awaited for open, closed and offline stores alike, so it must stay on the page
  // in each of these states.
  const home = shownPage(page, 'home-page');
  await expect(home.locator('.home-main')).toBeVisible();
  return home;
}

/** A finger drawn across the screen by `dx`, `dy` from a point inside `target`. */
async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  // The target may reach beyond the screen, so its box is cut to the band from 80 to 760 before
  // the middle is taken.
  const visibleTop = Math.max(box.y, 80);
  const visibleBottom = Math.min(box.y + box.height, 760);
  // The path is centred on x = 195, half of a 390-wide screen: with `dx` = -250 the finger goes
  // from 320 to 70. The target's own x is not used, so it has to span that path.
  const x = Math.round(195 - dx / 2);
  // Only the start is clamped. For a list seen from 300 to 760 and `dy` = -500, the middle is 530,
  // the start would be 780 and becomes 760, and the finger ends at 260.
  const y = Math.round(Math.min(Math.max((visibleTop + visibleBottom) / 2 - dy / 2, 80), 760));
  // Playwright's mouse would not produce touch scrolling, so the touches are sent through a
  // protocol session of their own.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // Each move is computed from the start point, so rounding does not add up and the twelfth lands
  // exactly on `dx`, `dy`.
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
  }
  // A touch end carries an empty list, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the scroll or snap that follows the release time to run before the caller reads
  // positions.
  await page.waitForTimeout(350);
}

const categoryBar = (home: Locator) => home.getByRole('tablist', { name: 'Categories' });
/**
 * Locators are evaluated at each use, so this gives the tab selected at that moment. Exactly one
 * tab must be selected, or reading its text fails as ambiguous.
 */
const selectedTab = (home: Locator) => categoryBar(home).getByRole('tab', { selected: true });

/** The item details screen is open; its options and add button sit on a sheet above the page. */
async function expectItemDetails(page: Page): Promise<Locator> {
  // Both parts are awaited: the page behind and the sheet above it. The sheet is returned because
  // the options and the add button are there.
  await expect(shownPage(page, 'food-details')).toBeVisible();
  const sheet = page.locator('ion-modal.food-details__sheet:not(.overlay-hidden)');
  await expect(sheet.getByRole('button', { name: /^Add to Cart/ })).toBeVisible();
  return sheet;
}

test('the full store: greeting, order types, offers, popular items and a category bar that follows the list', async ({
  page,
}) => {
  const home = await goHome(page, FULL_STORE);
  // The exclamation mark follows the greeting directly for a guest; a logged-in customer has a
  // name in between.
  await expect(
    home.getByText(/^(Good Morning|Good Afternoon|Good Evening|Hey There)!$/),
  ).toBeVisible();
  await expect(home.getByText(`Place your order with ${FULL_STORE} Now!`)).toBeVisible();

  const toggle = home.getByLabel('Order type');
  // Given an array, `toHaveText` checks the number of segments and their order as well as their
  // texts.
  await expect(toggle.locator('ion-segment-button')).toHaveText(['Pickup', 'Delivery', 'Table']);
  await toggle.locator('ion-segment-button', { hasText: 'Table' }).click();
  // The choice is stored as text, with Table, the third segment, as '2'. It is polled because the
  // write may finish after the click returns.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ORDER_TYPE')))
    .toBe('2');

  const offers = home.getByRole('region', { name: 'Special Offers' });
  await expect(offers.getByRole('button')).toHaveText([
    'Margherita Monday',
    'Burger & Beer',
    'Free Delivery over $40',
  ]);
  const dots = offers.locator('.offers__dot');
  await expect(dots).toHaveCount(3);
  // The dot of the current offer is 32 pixels wide and the others 12. Widths are polled, since
  // they may still be changing.
  await expect.poll(() => dots.nth(0).evaluate((dot) => dot.clientWidth)).toBe(32);
  const strip = offers.locator('.offers__strip');
  const carouselHeight = await strip.evaluate((element) => element.clientHeight);
  // The strip is 1.8 times as wide as it is high: 390 / 1.8 is about 216.7. `clientHeight` is a
  // whole number, so heights from 216 to 218 pass.
  expect(Math.abs(carouselHeight - 390 / 1.8)).toBeLessThan(1.5);

  const popular = home.getByRole('region', { name: 'Popular Items' });
  await expect(popular.getByRole('button').first()).toBeVisible();
  await expect(
    popular
      .locator('.popular__card')
      .filter({ has: page.getByRole('button', { name: 'Margherita', exact: true }) })
      .locator('.food-item-card__price'),
  ).toHaveText('$18.50');
  await expect(home.getByRole('button', { name: 'Cart' })).toHaveText(/Cart\s*\$0\.00/);
  await expect(selectedTab(home)).toHaveText('Pizzas');
  // Each card of the menu shows its price under its name, and the card's button tells it too.
  const margherita = home
    .locator('.menu-card')
    .filter({ has: page.getByRole('button', { name: 'Margherita', exact: true }) });
  await expect(margherita.locator('.food-item-card__price')).toHaveText('$18.50');
  await expect(margherita.getByRole('button')).toHaveAccessibleDescription(/^\$18\.50\b/);
  await screenshot(page, 'home-top');

  // Drawing to the left brings in the next offer, so the wide dot moves from the first place to
  // the second.
  await swipe(page, strip, -250, 0);
  await expect.poll(() => dots.nth(1).evaluate((dot) => dot.clientWidth)).toBe(32);
  await expect.poll(() => dots.nth(0).evaluate((dot) => dot.clientWidth)).toBe(12);

  // Down the list: the bar moves on with it.
  const tabs = categoryBar(home).getByRole('tab');
  // Read once, in the order of the bar; the later steps use positions in this array to pick tabs
  // above and below one another.
  const names = await tabs.allTextContents();
  // The step that taps `names[3]` needs at least four tabs.
  expect(names.length).toBeGreaterThan(3);
  const list = home.locator('.home-scroll');
  for (let i = 0; i < 5; i += 1) await swipe(page, list, 0, -500);
  await expect(selectedTab(home)).not.toHaveText('Pizzas');
  // The result would be -1 if the selected text were not among the names and 0 for the first tab,
  // so a value above 0 proves that the bar moved on to a later category.
  const lower = names.indexOf((await selectedTab(home).textContent()) ?? '');
  expect(lower).toBeGreaterThan(0);
  await screenshot(page, 'home-scrolled');

  // Back up: it follows the other way.
  for (let i = 0; i < 12 && (await selectedTab(home).textContent()) !== 'Pizzas'; i += 1) {
    // Stops as soon as the first tab is selected again, and after twelve swipes at the latest; the
    // check below then decides.
    await swipe(page, list, 0, 500);
  }
  await expect(selectedTab(home)).toHaveText('Pizzas');

  // A tab scrolls the list to its section, top aligned with the top of the list.
  const target = names[3] ?? '';
  await categoryBar(home).getByRole('tab', { name: target }).click();
  // Checked before and after the scroll: the list passes other sections on its way, and the tapped
  // tab must still be selected when it has arrived.
  await expect(selectedTab(home)).toHaveText(target);
  await expect.poll(async () => Math.abs(await sectionOffset(page, target))).toBeLessThan(2);
  await expect(selectedTab(home)).toHaveText(target);
  await screenshot(page, 'home-tab-tapped');

  const back = names[1] ?? '';
  // A short pull moves the list off the section's edge first. The next tab lies above the current
  // one, so this covers a tap that scrolls upwards.
  await swipe(page, list, 0, 120);
  await categoryBar(home).getByRole('tab', { name: back }).click();
  await expect.poll(async () => Math.abs(await sectionOffset(page, back))).toBeLessThan(2);
  await expect(selectedTab(home)).toHaveText(back);
});

test('a closed store: the red notice and a grey bar that does nothing', async ({ page }) => {
  const home = await goHome(page, CLOSED_STORE);
  const notice = home.getByText('Olvastro is currently closed');
  await expect(notice).toBeVisible();
  // Browsers report computed colours in `rgb()` form, whatever notation the stylesheet uses.
  await expect(notice).toHaveCSS('color', 'rgb(218, 0, 18)');
  const bar = home.getByText('Not Accepting Orders');
  await expect(bar).toBeVisible();
  await expect(home.locator('.cart-bar')).toHaveCSS('background-color', 'rgb(114, 114, 114)');
  await bar.click();
  // The URL check would pass at once, before a navigation had time to start, so the test waits
  // before claiming that the tap did nothing.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
  await expect(home.getByRole('button', { name: 'Cart' })).toHaveCount(0);
  await screenshot(page, 'home-closed');
});

test('an offline store: only the logo and the offline line, the side menu by the edge swipe', async ({
  page,
}) => {
  // No seeded store is offline, so the store's own answer is taken offline on its way in.
  await page.route(/\/api\/v2\/restaurant\/\d+$/, async (route) => {
    // Registered before `goHome`, so the first load is already changed. The real answer is
    // fetched, every store in it gets `active` false, and `fulfill` keeps the original status and
    // headers while replacing the body.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    for (const store of body.data) store['active'] = false;
    await route.fulfill({ response, json: body });
  });
  const home = await goHome(page, FULL_STORE);
  await expect(home.getByText('Olvastro is currently Offline')).toBeVisible();
  await expect(home.getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await expect(home.locator('.cart-bar')).toHaveCount(0);
  // Without this button, the drag below is how the menu gets opened.
  await expect(home.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(home.getByRole('tablist')).toHaveCount(0);
  await screenshot(page, 'home-offline');

  // Starts four pixels from the right edge of a 390-wide screen and moves left. The steps in
  // between matter, because a gesture is recognised from several moves and not from one jump.
  await page.mouse.move(386, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expect(page.getByText('Anonymous User')).toBeVisible();
});

test('the side menu of a guest: counts, login prompts and the ways to log in', async ({ page }) => {
  const home = await goHome(page, FULL_STORE);
  await expect(home.locator('[data-bell="plain"]')).toBeVisible();
  await home.getByRole('button', { name: 'Notifications' }).click();
  // The same locator serves each prompt in this test, so the first one must be gone before the
  // next is expected.
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Lets Login!');
  await expect(prompt).toContainText(
    'You need to be logged in to access your Notifications. Lets head over to the Login Screen!',
  );
  await prompt.getByRole('button', { name: 'Not Now 😢' }).click();
  await expect(prompt).toHaveCount(0);

  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Anonymous User')).toBeVisible();
  await expect(menu.getByText('Create an account now!')).toBeVisible();
  const entries = menu.locator('.side-menu__entry');
  // Plain strings must match an entry's whole text, so for this guest only Active Promotions may
  // carry a count. The 3 agrees with the three offers on home.
  await expect(entries).toHaveText([
    'Order History',
    /Active Promotions\s*3/,
    'Notifications',
    'Store Messages',
    'Loyalty Cards',
    'Book a Table',
    'Change Store',
    'Facebook',
  ]);
  await expect(menu.getByText('Powered by The tovu Network')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Login Now' })).toBeVisible();
  // Lets the menu finish sliding in before the picture is taken.
  await page.waitForTimeout(400);
  await screenshot(page, 'side-menu-guest');

  // The social page opens in the browser; this closed network only lets the request be seen.
  const socialRequest = page
    .context()
    .waitForEvent('request', (request) =>
      request.url().startsWith('https://www.instagram.com/olvastro'),
    );
  await menu.getByRole('button', { name: 'Facebook' }).click();
  await socialRequest;
  await page.bringToFront();

  await menu.getByRole('button', { name: 'Order History' }).click();
  await expect(prompt).toContainText(
    'You need to be logged in to access your Order History. Lets head over to the Login Screen!',
  );
  await prompt.getByRole('button', { name: 'Login Now 😀' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(prompt).toHaveCount(0);

  // Back on home, the customer block replaces home with the login screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // Home is fetched again so that its content is awaited after going back; Account opens the same
  // side menu as the Menu button.
  await (await homePage(page)).getByRole('button', { name: 'Account' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: /Anonymous User/ }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the side menu of a customer, and logging out', async ({ page, sandbox }) => {
  // Stored before the app opens, so home greets the customer from the start.
  await storeDemoLogin(page, sandbox.url);
  const home = await goHome(page, FULL_STORE);
  await expect(
    home.getByText(/^(Good Morning|Good Afternoon|Good Evening|Hey There) \S+!$/),
  ).toBeVisible();
  await expect(home.locator('[data-bell="active"]')).toBeVisible();

  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.getByText('demo@olvastro.example')).toBeVisible();
  // The count must be at least 1: `[1-9]` rules out a zero.
  await expect(menu.locator('.side-menu__entry', { hasText: 'Notifications' })).toHaveText(
    /Notifications\s*[1-9]\d*/,
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'side-menu-customer');

  await menu.getByRole('button', { name: 'Order History' }).click();
  await expect(page).toHaveURL(/\/order-history$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await (await homePage(page)).getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'Logout' }).click();
  // Waiting for the splash first proves that logging out has begun. The URL still ends in `/home`
  // at the moment of the click, so the next check alone would pass too early.
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // Read once without retrying, so the token must already be gone when home opens again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_TOKEN'))).toBeNull();
  const after = await homePage(page);
  await expect(
    after.getByText(/^(Good Morning|Good Afternoon|Good Evening|Hey There)!$/),
  ).toBeVisible();
  await after.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu.show-menu').getByText('Anonymous User')).toBeVisible();
  await expect(
    page.locator('ion-menu.show-menu').getByRole('button', { name: 'Login Now' }),
  ).toBeVisible();
});

test('search: a "/" stays in the text, nothing found, then found items', async ({ page }) => {
  const home = await goHome(page, PICKUP_ONLY_STORE);
  await expect(home.getByText('Pickup Only')).toBeVisible();
  // A store with a single order type offers no choice, so the toggle is absent.
  await expect(home.getByLabel('Order type')).toHaveCount(0);

  await home.getByRole('button', { name: 'Search for an Item' }).click();
  await expect(page).toHaveURL(/\/search-items$/);
  const search = shownPage(page, 'search-page');
  await expect(search.getByText('Search for Menu Items')).toBeVisible();
  const field = search.getByLabel('Search for an Item');
  await expect(field).toHaveAttribute('placeholder', 'Tap to Enter Item Name');

  await field.fill('half/half');
  // The wait is set up before Enter is pressed, so a fast answer cannot slip past.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/api/v2/menu/search/'),
  );
  await field.press('Enter');
  const response = await answer;
  // `pathname` keeps percent-encoding, so this proves the slash was sent as `%2F`. Sent as it is,
  // it would split the search text into two path segments.
  expect(new URL(response.url()).pathname).toMatch(/^\/api\/v2\/menu\/search\/\d+\/half%2Fhalf$/);
  expect(response.status()).toBe(200);
  await expect(search.getByText('No Items Found')).toBeVisible();
  // The field gives up focus after a search, which puts a phone's keyboard away.
  await expect(field).not.toBeFocused();
  // Emptying the field clears the message without another search.
  await field.fill('');
  await expect(search.getByText('No Items Found')).toHaveCount(0);

  await field.fill('pasta');
  const pastaAnswer = page.waitForResponse((each) => each.url().includes('/menu/search/'));
  await field.press('Enter');
  // The answer itself supplies the expected names and prices, so the test does not depend on which
  // pasta dishes the sandbox holds.
  const items = ((await (await pastaAnswer).json()) as { data: { name: string; price: string }[] })
    .data;
  const found = search.getByRole('region', { name: 'Found Items' });
  await expect(found.getByText('Found Items 🌯')).toBeVisible();
  await expect(found.getByRole('button').first()).toBeVisible();
  // Every result shows its price, as the store sent it, with two decimals.
  expect(items.length).toBeGreaterThan(1);
  // Compares number and order too, so the list must follow the backend's order.
  await expect(found.getByRole('button')).toHaveText(items.map((item) => item.name));
  // A price sent as "9.5" is expected as `$9.50`.
  await expect(found.locator('.food-item-card__price')).toHaveText(
    items.map((item) => `$${Number(item.price).toFixed(2)}`),
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'search-results');

  await found.getByRole('button').first().click();
  await expectItemDetails(page);
});

test('special offers: one with its item to order, one without', async ({ page }) => {
  const home = await goHome(page, FULL_STORE);
  const offers = home.getByRole('region', { name: 'Special Offers' });
  await offers.getByRole('button', { name: 'Margherita Monday' }).click();
  const offer = shownPage(page, 'offer-page');
  await expect(offer.getByText('20% Off', { exact: true })).toBeVisible();
  await expect(offer.getByText(/Every Monday our classic Margherita/)).toBeVisible();
  await expect(offer.getByText('Order Now from Olvastro!')).toBeVisible();
  const card = offer.getByRole('button', { name: 'Margherita' });
  await expect(card).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'offer-with-item');
  await card.click();
  await expectItemDetails(page);
  // Goes from the item back to the offer; the offer's own Back button then leads home.
  await page.goBack();
  await offer.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Counts hidden pages too, so the offer has to be removed from the document and not just
  // covered.
  await expect(page.locator('.offer-page')).toHaveCount(0);

  // One swipe moves on by one offer, so two bring up the third.
  await swipe(page, offers.locator('.offers__strip'), -250, 0);
  await swipe(page, offers.locator('.offers__strip'), -250, 0);
  await offers.getByRole('button', { name: 'Free Delivery over $40' }).click();
  const plain = shownPage(page, 'offer-page');
  // `exact` keeps the longer title "Free Delivery over $40" from matching as well.
  await expect(plain.getByText('Free Delivery', { exact: true })).toBeVisible();
  await expect(plain.getByText('Order Now from Olvastro!')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'offer-without-item');
});

test('the bar shows what was added, and the new total after coming back from the cart', async ({
  page,
}) => {
  const home = await goHome(page, FULL_STORE);
  await home
    .getByRole('region', { name: 'Popular Items' })
    .getByRole('button', { name: 'Margherita' })
    .click();
  const details = await expectItemDetails(page);
  await details.getByRole('button', { name: /^Large 13"/ }).click();
  await details.getByRole('button', { name: /^Classic/ }).click();
  // The Margherita starts at $18.50, and the two chosen options together raise it by $4.00 to
  // $22.50.
  await details.getByRole('button', { name: 'Add to Cart $22.50' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const cartBar = (await homePage(page)).getByRole('button', { name: /^Cart/ });
  // Base price first, the chosen size as soon as its option group has been fetched.
  await expect(cartBar).toHaveText(/\$22\.50$/, { timeout: 5_000 });

  await cartBar.click();
  const cart = shownPage(page, 'cart-page');
  // The second pizza keeps the same options, so the total becomes 2 × 22.50 = 45.00.
  await cart.getByRole('button', { name: 'Add one Margherita' }).click();
  await cart.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const started = Date.now();
  await expect((await homePage(page)).getByRole('button', { name: /^Cart/ })).toHaveText(
    /\$45\.00$/,
    {
      timeout: 5_000,
    },
  );
  // The assertion above retries until the new total shows, so the elapsed time tells when the bar
  // changed. It must take more than one second after home is back but stay within the five-second
  // limit; an immediate refresh would fail here.
  expect(Date.now() - started).toBeGreaterThan(1_000);
  await screenshot(page, 'home-after-cart');
});

test('coming back to the foreground reloads the store and its offers', async ({ page }) => {
  const home = await goHome(page, FULL_STORE);
  // Seeing the offers means the first load is over, so the requests awaited below can only be new
  // ones.
  await expect(
    home.getByRole('region', { name: 'Special Offers' }).getByRole('button'),
  ).toHaveCount(3);
  const storeAgain = page.waitForRequest((request) =>
    /\/api\/v2\/restaurant\/\d+$/.test(request.url()),
  );
  const offersAgain = page.waitForRequest((request) =>
    /\/api\/v2\/promotions\/\d+$/.test(request.url()),
  );
  // A test page never really goes to the background, so `visibilityState` is overridden on the
  // document and the event sent by hand. `configurable` is needed because the property is defined
  // a second time for `visible`.
  await page.evaluate(() => {
    const announce = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first, so that the app sees a real change back to visible.
    announce('hidden');
    announce('visible');
  });
  // Both waits were set up before the events, and the two requests may come in either order.
  await Promise.all([storeAgain, offersAgain]);
  await expect(home.getByText(`Place your order with ${FULL_STORE} Now!`)).toBeVisible();
});
