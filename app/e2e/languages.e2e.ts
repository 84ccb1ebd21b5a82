/*
 * Drives the app through its screens in Italian and in the `x-pseudo` locale, checking the wording
 * and taking screenshots on the way. The Italian tests look for literal sentences, while the
 * pseudo-locale tests look labels up with `textIn` and hand the screens to
 * `expectOnlyCatalogueTexts` along with the `BackendTexts` made for that page. The small helpers
 * at the top share the walk: a store is chosen first, which leads to home, and items, cart and
 * checkout are reached from there. `currentRoute` works only in tests whose init script set
 * `window.fennaroJourney` before the app started.
 */
import type { Locator, Page } from '@playwright/test';
import type { JourneyHooks } from '../src/main/journey_hooks';
import { chooseLanguage, textIn } from './catalogue_texts';
import { menuCard, openApp, settledScreenshot, storeDemoLogin, visiblePage } from './helpers';
import { advanceOrder, notifyOrder, placeOrder } from './orders';
import { BackendTexts, expectOnlyCatalogueTexts } from './pseudo_check';
import { seedSavedCards, testCards } from './saved_cards';
import { expect, test } from './sandbox';

/**
 * Unanchored, so it still matches a button whose accessible name holds more than the store's name.
 */
const STORE = /Olvastro Rundle Street/;
const ITEM = 'Cola 375ml';

/**
 * Asks the app's own navigator inside the page. The init scripts set the flag to plain `true`,
 * which has no `navigator`, so the app must have started and put its hooks there before this is
 * called, or the read throws.
 */
async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window.fennaroJourney as JourneyHooks).navigator.currentRouteName);
}

/** Only the page on top is left once a page transition has ended. */
async function pageSettled(page: Page): Promise<void> {
  // `toHaveCount` retries, so this waits while both the leaving and the entering page lack
  // `ion-page-hidden`. Called before a transition has begun, it passes at once on the old page, so
  // callers first wait for the new URL, route or page.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Needs the store list on top. It returns only once the menu card for `ITEM` is visible, so
 * `openItem` can follow directly.
 */
async function chooseStore(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: STORE }).click();
  // The splash is shown between the store list and home, hence the longer limit.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await pageSettled(page);
  await expect(await menuCard(page, ITEM)).toBeVisible();
}

/** The item's sheet, opened from home. */
async function openItem(page: Page): Promise<Locator> {
  // `menuCard` is itself asynchronous: the inner await gets the locator, the outer one the click.
  await (await menuCard(page, ITEM)).click();
  const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
  // Callers tap this footer to add the item, so the sheet is handed over only when the footer is
  // no longer marked busy.
  await expect(sheet.locator('.food-details__footer:not([aria-busy="true"])')).toBeVisible();
  return sheet;
}

/**
 * Adds one `ITEM` without picking options, starting from home. It waits for the sheet to go and
 * then for the total in the cart bar to move off zero, written with either decimal sign, so the
 * cart can be opened straight afterwards.
 */
async function addItem(page: Page): Promise<void> {
  const sheet = await openItem(page);
  await sheet.locator('.food-details__footer').click();
  await expect(sheet).toBeHidden();
  // The cart bar counts the basket again after the sheet closes; a tap before that finds it empty.
  await expect(visiblePage(page).locator('.cart-bar--open')).not.toHaveText(/0[.,]00/);
}

/** The logged-in demo customer, with a saved card, on the store list. */
async function customerWithCard(page: Page, sandboxUrl: string): Promise<string> {
  // An init script runs before the page's own scripts on every load, so the flag also survives the
  // reload further down.
  await page.addInitScript(() => {
    window.fennaroJourney = true;
  });
  // The login is stored before the app first opens, so that it starts up as the customer. The
  // token is returned for tests that need it.
  const token = await storeDemoLogin(page, sandboxUrl);
  await openApp(page);
  // The cards are seeded into the already opened app; the reload makes it start again with them in
  // place.
  await seedSavedCards(page, [testCards.visa]);
  await page.reload();
  // `reload` resolves on the load event, which can come before Ionic has set up its components.
  await page.locator('ion-app.hydrated').waitFor();
  return token;
}

/**
 * Each size gives one test. The name goes into the screenshot names, so two sizes must not share
 * one.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 320, height: 568 },
] as const;

test.describe('in Italian, from the device’s language', () => {
  // No language is chosen in these tests, so the Italian texts can only come from the browser's
  // locale.
  test.use({ locale: 'it-IT' });

  for (const size of SIZES) {
    test(`start-up to a placed pickup order (${size.width}×${size.height})`, async ({
      page,
      sandbox,
    }) => {
      // Set before the app opens, so that its first layout already has this size.
      await page.setViewportSize({ width: size.width, height: size.height });
      // For example, `cart` on the small phone is saved as `it-small-phone-cart`.
      const shot = (name: string) => settledScreenshot(page, `it-${size.name}-${name}`);
      await customerWithCard(page, sandbox.url);

      const stores = visiblePage(page);
      await expect(stores.getByText('Scegli il tuo locale preferito')).toBeVisible();
      await expect(stores.getByRole('list', { name: 'Locali' }).getByRole('listitem')).toHaveCount(
        3,
      );
      await expect(page.locator('html')).toHaveAttribute('lang', 'it');
      await shot('store-list');

      await stores.getByRole('button', { name: STORE }).click();
      // Checked before the wait for home, because the splash is gone once home has opened.
      await expect(visiblePage(page).getByText('Stiamo preparando tutto per te')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await pageSettled(page);
      const home = visiblePage(page);
      await expect(home.getByText(/^(Buongiorno|Buon pomeriggio|Buonasera|Ciao)/)).toBeVisible();
      await expect(home.locator('ion-segment-button').first()).toHaveText('Ritiro');
      await expect(await menuCard(page, ITEM)).toBeVisible();
      await shot('home');

      await home.getByRole('button', { name: 'Account' }).click();
      const menu = page.locator('ion-menu.show-menu');
      await expect(menu.getByRole('button', { name: 'Storico ordini' })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Italiano' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await shot('side-menu');
      await page.keyboard.press('Escape');
      // The menu lies over home, so it has to be closed before an item can be tapped.
      await expect(menu).toHaveCount(0);

      const sheet = await openItem(page);
      // `\s` also matches the no-break space that Italian number formatting puts before the
      // currency sign. The escaped `\$` is the sign itself and the last `$` ends the name, as in
      // "4,00 $".
      await expect(
        sheet.getByRole('button', { name: /^Aggiungi al carrello 4,00\s\$$/ }),
      ).toBeVisible();
      await shot('item');
      await sheet.locator('.food-details__footer').click();
      await expect(sheet).toBeHidden();

      await expect(home.locator('.cart-bar--open')).toHaveText(/^Carrello\s*4,00\s\$$/);
      await home.locator('.cart-bar--open').click();
      // The cart is awaited by its class first. `pageSettled` alone could be satisfied by home
      // before the transition starts.
      await expect(page.locator('.ion-page.cart-page:not(.ion-page-hidden)')).toBeVisible();
      await pageSettled(page);
      const cart = visiblePage(page);
      await expect(cart.getByRole('heading', { name: 'Il tuo ordine di oggi' })).toBeVisible();
      await expect(cart.getByText('Quantità: 1')).toBeVisible();
      await shot('cart');

      await cart.getByRole('button', { name: /^Vai alla cassa/ }).click();
      await expect.poll(() => currentRoute(page)).toBe('/order-details');
      await pageSettled(page);
      const checkout = visiblePage(page);
      await expect(checkout.getByText('Scegli o inserisci un coupon')).toBeVisible();
      // Without `exact`, `getByText` ignores case and accepts substrings, so a label such as
      // "Subtotale:" would match too.
      await expect(checkout.getByText('Totale:', { exact: true })).toBeVisible();
      await shot('checkout');

      await checkout.getByRole('button', { name: "Invia l'ordine" }).click();
      // This screen passes by itself, so its texts are checked as soon as the route has changed,
      // without waiting for the transition to end.
      await expect.poll(() => currentRoute(page)).toBe('/placing-order');
      const placing = visiblePage(page);
      await expect(placing.getByRole('heading', { name: 'Invio del tuo ordine' })).toBeVisible();
      await expect(placing.getByText('Invio ordine da ritirare')).toBeVisible();
      await shot('placing');

      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/order-progress');
      await pageSettled(page);
      await expect(visiblePage(page).getByText('Orario di ritiro previsto')).toBeVisible();
      await shot('progress');
    });
  }
});

test('the language chosen in the side menu is kept on the device', async ({ page }) => {
  await page.addInitScript(() => {
    window.fennaroJourney = true;
  });
  await openApp(page);
  await chooseStore(page);
  await visiblePage(page).getByRole('button', { name: 'Account' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.getByRole('group', { name: 'Language' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settledScreenshot(page, 'side-menu-language');

  // Choosing a language leads back to the store list, now in Italian. The reload then drops
  // everything held in memory, and the init script sets no language, so the second check passes
  // only if the choice was stored.
  await menu.getByRole('button', { name: 'Italiano' }).click();
  await expect(visiblePage(page).getByText('Scegli il tuo locale preferito')).toBeVisible();
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await expect(visiblePage(page).getByText('Scegli il tuo locale preferito')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
});

test.describe('in the test locale, every text comes from the catalogue', () => {
  // Runs before each test body, and so before `openApp`, which lets the app start in this locale.
  // The nested tracking group inherits it.
  test.beforeEach(async ({ page }) => {
    await chooseLanguage(page, 'x-pseudo');
  });

  test('start-up: the store list, the splash and home', async ({ page }) => {
    // Created before the app opens, as in the other tests of this group, so it exists before the
    // first request is sent.
    const backend = new BackendTexts(page);
    await openApp(page);
    const stores = visiblePage(page);
    await expect(
      stores
        .getByRole('list', { name: textIn('x-pseudo', 'select_store.stores') })
        .getByRole('listitem'),
    ).toHaveCount(3);
    // The three list items were awaited first; otherwise the check could run on a list that has
    // not loaded.
    await expectOnlyCatalogueTexts(page, backend, 'the store list');
    await settledScreenshot(page, 'pseudo-store-list');

    // The same pattern works in this locale because the store's name is not translated.
    await stores.getByRole('button', { name: STORE }).click();
    await expect(
      visiblePage(page).getByText(textIn('x-pseudo', 'splash.customisingYourExperienceThisMay')),
    ).toBeVisible();
    await expectOnlyCatalogueTexts(page, backend, 'the splash');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await pageSettled(page);
    await expect(await menuCard(page, ITEM)).toBeVisible();
    await expectOnlyCatalogueTexts(page, backend, 'home');
    await settledScreenshot(page, 'pseudo-home');
  });

  test('browsing: the side menu, an item and the search', async ({ page }) => {
    await page.addInitScript(() => {
      window.fennaroJourney = true;
    });
    const backend = new BackendTexts(page);
    await openApp(page);
    await chooseStore(page);

    await visiblePage(page)
      .getByRole('button', { name: textIn('x-pseudo', 'home.account') })
      .click();
    await page.locator('ion-menu.show-menu').waitFor();
    await expectOnlyCatalogueTexts(page, backend, 'the side menu');
    await settledScreenshot(page, 'pseudo-side-menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    const sheet = await openItem(page);
    await expectOnlyCatalogueTexts(page, backend, 'the item');
    await settledScreenshot(page, 'pseudo-item');
    await sheet.locator('.food-details__footer').click();
    await expect(sheet).toBeHidden();

    await visiblePage(page)
      .getByRole('button', { name: textIn('x-pseudo', 'home.searchForAnItem') })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/search-items');
    await pageSettled(page);
    const search = visiblePage(page).getByLabel(textIn('x-pseudo', 'search.searchForAnItem'));
    await search.fill('Cola');
    await search.press('Enter');
    await expect(visiblePage(page).getByRole('button', { name: ITEM })).toBeVisible();
    await expectOnlyCatalogueTexts(page, backend, 'the search');
    await settledScreenshot(page, 'pseudo-search');
  });

  test('checkout: the cart, the checkout and the placing of a pickup order', async ({
    page,
    sandbox,
  }) => {
    const backend = new BackendTexts(page);
    await customerWithCard(page, sandbox.url);
    await chooseStore(page);
    await addItem(page);
    await visiblePage(page).locator('.cart-bar--open').click();
    await expect(page.locator('.ion-page.cart-page:not(.ion-page-hidden)')).toBeVisible();
    await pageSettled(page);
    await expect(
      visiblePage(page).getByRole('list', { name: textIn('x-pseudo', 'cart.cartItems') }),
    ).toBeVisible();
    await expectOnlyCatalogueTexts(page, backend, 'the cart');
    await settledScreenshot(page, 'pseudo-cart');
    // Found by class, so the step does not depend on the button's translated label.
    await visiblePage(page).locator('.cart-page__proceed').click();

    await expect.poll(() => currentRoute(page)).toBe('/order-details');
    const checkout = visiblePage(page);
    await expect(
      checkout.getByText(textIn('x-pseudo', 'order_details.selectOrEnterACoupon')),
    ).toBeVisible();
    await pageSettled(page);
    await expectOnlyCatalogueTexts(page, backend, 'the checkout');
    await settledScreenshot(page, 'pseudo-checkout');

    await checkout
      .getByRole('button', { name: textIn('x-pseudo', 'order_details.placeOrder') })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/placing-order');
    await expect(
      visiblePage(page).getByRole('heading', { name: textIn('x-pseudo', 'cart.placingYourOrder') }),
    ).toBeVisible();
    await expectOnlyCatalogueTexts(page, backend, 'the placing');
    // The order has to go through before this route appears. The progress screen's texts are
    // checked in the tracking test.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/order-progress');
  });

  test('the other screens: account, orders, offers, loyalty, messages, booking and cards', async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      window.fennaroJourney = true;
    });
    const backend = new BackendTexts(page);
    await storeDemoLogin(page, sandbox.url);
    await openApp(page);
    await chooseStore(page);
    // Each route name is pushed as it stands, serves as the label of the check and, without its
    // slash, names the screenshot: `/add-card` gives `pseudo-add-card`.
    const screens = [
      '/order-history',
      '/loyalty-cards',
      '/active-promotions',
      '/notifications-list',
      '/store-messages',
      '/book-a-table',
      '/select-a-coupon',
      '/add-card',
      '/login',
      '/register-get-started',
      '/forgot-password',
    ] as const;
    for (const route of screens) {
      await page.evaluate((name) => {
        // `void` keeps the result of `pushNamed` from being returned; `evaluate` would otherwise
        // wait for a returned promise to settle.
        void (window.fennaroJourney as JourneyHooks).navigator.pushNamed(name);
      }, route);
      await expect.poll(() => currentRoute(page)).toBe(route);
      await pageSettled(page);
      // Each screen's loads end in content, an empty state or a retry: no spinner is left.
      await expect(visiblePage(page).locator('ion-spinner')).toHaveCount(0);
      await expectOnlyCatalogueTexts(page, backend, route);
      await settledScreenshot(page, `pseudo-${route.slice(1)}`);
      // Popping back to home gives every screen the same starting point, so pages do not pile up
      // over the loop.
      await page.evaluate(() => {
        (window.fennaroJourney as JourneyHooks).navigator.pop();
      });
      await expect.poll(() => currentRoute(page)).toBe('/home');
      await pageSettled(page);
    }
  });

  test.describe('tracking', () => {
    // `test.use` applies to the whole enclosing group, so this test has a group of its own to keep
    // the setting away from the others.
    test.use({ sandboxEnv: { SIM_SPEED: '1' } });

    test('the progress of a pickup order, its completion and the rating', async ({
      page,
      sandbox,
    }) => {
      const backend = new BackendTexts(page);
      const token = await storeDemoLogin(page, sandbox.url);
      // The wait starts before the app opens so the answer cannot be missed, and is awaited before
      // the order is placed, so the device is registered when the notification goes out.
      const registered = page.waitForResponse(/notifications\/register\/authenticated\/1/);
      await openApp(page);
      await chooseStore(page);
      await registered;
      // The order goes straight to the sandbox, not through the app's checkout. The app is still
      // on home and moves to the progress screen only after `notifyOrder`.
      const orderId = await placeOrder(page.request, sandbox.url, token, { type: 'pickup' });
      await notifyOrder(page.request, sandbox.url, orderId);
      // Read from the URL, since this test does not set the journey flag that `currentRoute`
      // needs.
      await expect(page).toHaveURL(/\/order-progress$/);
      await pageSettled(page);
      const progress = visiblePage(page);
      await expect(progress.getByRole('status')).toHaveText('Awaiting Acceptance by Restaurant');
      await expectOnlyCatalogueTexts(page, backend, 'the progress');
      await settledScreenshot(page, 'pseudo-progress');

      // Three steps, sent one after another, take the order from awaiting acceptance to completed.
      for (let step = 0; step < 3; step += 1)
        await advanceOrder(page.request, sandbox.url, orderId);
      await expect(page).toHaveURL(/\/order-completed$/);
      await pageSettled(page);
      await expectOnlyCatalogueTexts(page, backend, 'the completion');
      await visiblePage(page)
        .getByRole('button', { name: textIn('x-pseudo', 'order.rateYourOrder') })
        .click();
      const dialog = page.getByRole('dialog', {
        name: textIn('x-pseudo', 'order.rateYourExperience'),
      });
      await expect(dialog).toBeVisible();
      await expectOnlyCatalogueTexts(page, backend, 'the rating');
      await settledScreenshot(page, 'pseudo-rating');
    });
  });
});
