import type { Page } from '@playwright/test';
import { auditCurrentScreen } from './accessibility';
import { openApp, screenshot, storeDemoLogin, transitionsEnded, visiblePage } from './helpers';
import { newestOrder } from './checkout_start';
import { advanceOrder } from './orders';
import { expect, test } from './sandbox';
import { seedSavedCards, testCards } from './saved_cards';

const STORE = 'Olvastro Rundle Street';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Stop {
  /** The focused control's accessible name, or its text. */
  name: string;
  /**
   * Viewport coordinates in CSS pixels, true only for the moment of measuring: a later scroll
   * makes them stale.
   */
  box: Box;
}

/** The control the keyboard is on, looked for inside shadow roots too; none on the page body. */
function focusedStop(page: Page): Promise<Stop | undefined> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // `document.activeElement` names only the outermost shadow host, so this descends until the
    // innermost focused element is reached.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return undefined;
    const named = active.closest('[aria-label]') ?? active;
    // In the light DOM the root is the document, which has no host, and the control's own text is
    // used. Inside a shadow root the label is usually slotted in from the host's children and is
    // missing from the inner element's text, so the host's text is read.
    const host = (active.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    // The control's own `aria-label` wins over text. Text is trimmed and its line breaks and runs
    // of spaces become one space, so anchored patterns such as `/^Cart/` can match it.
    const name =
      active.getAttribute('aria-label') ??
      (host ? host.textContent : active.textContent)?.trim().replace(/\s+/g, ' ') ??
      named.getAttribute('aria-label') ??
      active.tagName;
    const { x, y, width, height } = active.getBoundingClientRect();
    return { name, box: { x, y, width, height } };
  });
}

/** Two frames: the app keeps a focused control in view a frame after focus moves. */
function frames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** The area around a control, with room for its focus ring, cut to the screen. */
function ringArea(box: Box, viewport: { width: number; height: number }): Box {
  // Edges are rounded outwards after adding 8 px, then limited to the screen. A control at x 4, 44
  // wide, gives x = max(0, -4) = 0 and right = 56, so a clip 56 wide. The control must be on
  // screen: one far past an edge would give a negative width.
  const x = Math.max(0, Math.floor(box.x - 8));
  const y = Math.max(0, Math.floor(box.y - 8));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width + 8));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height + 8));
  return { x, y, width: right - x, height: bottom - y };
}

/** How many pixels differ clearly between two screenshots of the same size. */
function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The browser decodes the PNGs, so the buffers travel into the page as base64 text. Both must
  // come from the same clip, because pixels are compared by their index.
  return page.evaluate(
    async ({ first, second }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(first), pixels(second)]);
      let changed = 0;
      // Image data holds four bytes per pixel; the fourth, alpha, is left out of the sum.
      for (let i = 0; i < one.length; i += 4) {
        const delta =
          Math.abs(one[i]! - two[i]!) +
          Math.abs(one[i + 1]! - two[i + 1]!) +
          Math.abs(one[i + 2]! - two[i + 2]!);
        // The three channel differences are added up. Grey 200 against grey 180 gives 60 and does
        // not count; against 179 it gives 63 and does. Slight rendering noise stays below the
        // limit.
        if (delta > 60) changed += 1;
      }
      return changed;
    },
    { first: a.toString('base64'), second: b.toString('base64') },
  );
}

/**
 * Tabs to the next control. With `ring`, also checks that its focus shows: the pixels
 * around it change between focused and unfocused (the focus is then given back, and
 * Tab goes on from it).
 */
async function tabToStop(page: Page, { ring }: { ring: boolean }): Promise<Stop | undefined> {
  await page.keyboard.press('Tab');
  await frames(page);
  const stop = await focusedStop(page);
  // Without a ring check the focus is left untouched, which is much quicker. An undefined stop
  // tells callers that Tab has left the page's controls.
  if (!stop || !ring) return stop;
  const clip = ringArea(stop.box, page.viewportSize() ?? { width: 390, height: 844 });
  const focused = await page.screenshot({ clip });
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // The element is kept on `window` because the two `evaluate` calls share no variables. After
    // the blur `activeElement` no longer points to it, so it could not be found again.
    (window as { refocus?: HTMLElement }).refocus = active as HTMLElement;
    (active as HTMLElement).blur();
  });
  await frames(page);
  const unfocused = await page.screenshot({ clip });
  // Without this the next Tab would have no focused control to go on from, and the callers' walk
  // could lose its place.
  await page.evaluate(() => (window as { refocus?: HTMLElement }).refocus?.focus());
  await frames(page);
  // A ring of 2 px all around a 44 by 44 control already changes more than 300 pixels
  // (screenshots are at twice the size).
  const changed = await changedPixels(page, focused, unfocused);
  // For the 44 by 44 control the ring covers 48² - 44² = 368 CSS pixels, which is 1472 pixels in a
  // screenshot at twice the size, well over the limit.
  expect(changed, `the focus on "${stop.name}" changes no pixel`).toBeGreaterThan(300);
  return stop;
}

const tabToVisibleStop = (page: Page) => tabToStop(page, { ring: true });

/** Whether two boxes share more than a sliver of a pixel (controls may sit flush with a bar). */
function overlaps(a: Box, b: Box): boolean {
  // Length shared on one axis: the nearer far edge minus the farther near edge. A control from 700
  // to 744 above a bar starting at 744 shares 0 and passes; one ending at 746 shares 2 and
  // overlaps. Boxes overlap only if both axes do.
  const inside = (from: number, size: number, otherFrom: number, otherSize: number) =>
    Math.min(from + size, otherFrom + otherSize) - Math.max(from, otherFrom) > 1;
  return inside(a.x, a.width, b.x, b.width) && inside(a.y, a.height, b.y, b.height);
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await visiblePage(page).locator(selector).boundingBox();
  // Throwing keeps a missing bar from being mistaken for a bar that covers nothing.
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

/** Focus is inside the element matching `selector`. */
function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((within) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node;) {
      if (node instanceof Element && node.matches(within)) return true;
      // A shadow root has no parent node, so the climb goes on from its host. `closest()` would
      // stop at that boundary and miss a dialog or menu around the component.
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  }, selector);
}

async function goHomeByKeyboard(page: Page): Promise<void> {
  await openApp(page);
  const card = visiblePage(page).getByRole('button', { name: new RegExp(STORE) });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await homeAtRest(page);
}

/**
 * Home shows, has come to rest over the splash and holds the focus (the app moves it to
 * home's heading once its transition has ended): a keyboard user starts from there, as keys
 * pressed while two pages still move were seen to leave the focus behind on the page below.
 * Home is audited as it first shows, before a walk puts the skip link over its header.
 */
async function homeAtRest(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('.menu-card').first()).toBeVisible();
  await expect.poll(() => focusInside(page, '.ion-page.home-page')).toBe(true);
  await transitionsEnded(page);
  await auditCurrentScreen(page);
}

test('Tab through the store selection and home: every stop shows its ring and none is under a bar', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openApp(page);
  const stores = visiblePage(page).getByRole('button', { name: /^Olvastro / });
  await expect(stores).toHaveCount(3);

  const storeStops: string[] = [];
  for (let stop = await tabToVisibleStop(page); stop; stop = await tabToVisibleStop(page)) {
    storeStops.push(stop.name);
    if (storeStops.length > 10) break;
  }
  expect(storeStops).toHaveLength(3);
  expect(storeStops[0]).toContain(STORE);

  await stores.first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await homeAtRest(page);

  const header = await boxOf(page, '.home-header');
  const cartBar = await boxOf(page, '.cart-bar');
  const homeStops: string[] = [];
  let menuCards = 0;
  for (;;) {
    // Every stop must stay clear of the bars; the rings are looked at up to the first menu
    // cards, the rest of the menu is more of the same cards.
    const stop = await tabToStop(page, { ring: menuCards < 4 });
    if (!stop) break;
    homeStops.push(stop.name);
    if (/^Cart/.test(stop.name)) break;
    expect(homeStops.length, 'Tab reaches the cart bar').toBeLessThan(150);
    const inHeader = stop.box.y < header.y + header.height && stop.box.y >= header.y;
    if (!inHeader) {
      expect(overlaps(stop.box, header), `"${stop.name}" is under the header`).toBe(false);
      const inTop = await focusInside(page, '.home-top');
      if (!inTop) {
        const top = await boxOf(page, '.home-top');
        expect(overlaps(stop.box, top), `"${stop.name}" is under the offers`).toBe(false);
      }
    }
    expect(overlaps(stop.box, cartBar), `"${stop.name}" is under the cart bar`).toBe(false);
    if (await focusInside(page, '.menu-card')) {
      menuCards += 1;
      if (menuCards === 1) await screenshot(page, 'keyboard-home-menu-card');
    }
  }
  for (const expected of ['Account', 'Pickup', 'Delivery', 'Table', 'Notifications', 'Menu']) {
    expect(homeStops).toContain(expected);
  }
  expect(homeStops.at(-1)).toMatch(/^Cart/);
  await page.keyboard.press('Shift+Tab');
  expect((await tabToVisibleStop(page))?.name).toMatch(/^Cart/);
  await screenshot(page, 'keyboard-home-cart-bar');

  // Back up through the list: the top part slides back in, but never over the control.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Shift+Tab');
    await frames(page);
    const stop = await focusedStop(page);
    if (!stop || !(await focusInside(page, '.menu-card'))) continue;
    const top = await boxOf(page, '.home-top');
    expect(overlaps(stop.box, top), `"${stop.name}" is under the offers`).toBe(false);
    expect(overlaps(stop.box, header), `"${stop.name}" is under the header`).toBe(false);
    expect(overlaps(stop.box, cartBar), `"${stop.name}" is under the cart bar`).toBe(false);
  }
});

test('dialogs and the side menu hold the focus, close with Escape and give it back', async ({
  page,
}) => {
  await goHomeByKeyboard(page);

  const bell = visiblePage(page).getByRole('button', { name: 'Notifications' });
  await bell.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Lets Login!');
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, '[role="alertdialog"]'), `${key} stays in the dialog`).toBe(
      true,
    );
  }
  await screenshot(page, 'keyboard-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(bell).toBeFocused();

  const menuButton = visiblePage(page).getByRole('button', { name: 'Menu', exact: true });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login Now' })).toBeVisible();
  await expect.poll(() => focusInside(page, 'ion-menu')).toBe(true);
  const menuStops: string[] = [];
  for (let step = 0; step < 14; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'ion-menu'), 'Tab stays in the side menu').toBe(true);
    menuStops.push((await focusedStop(page))?.name ?? '');
  }
  // The cycle wraps: after "Login Now", the first control of the menu comes round again.
  const last = menuStops.indexOf('Login Now');
  expect(last, 'Tab reaches the last control of the menu').toBeGreaterThan(0);
  expect(menuStops[last + 1]).toMatch(/^Anonymous User/);
  await page.getByRole('button', { name: /^Anonymous User/ }).focus();
  await page.keyboard.press('Shift+Tab');
  expect((await focusedStop(page))?.name).toBe('Login Now');
  await screenshot(page, 'keyboard-side-menu');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test('the item sheet starts at a control, keeps its controls clear of its add bar', async ({
  page,
}) => {
  await goHomeByKeyboard(page);
  await visiblePage(page).locator('.menu-card button').first().focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
  await expect(sheet.getByRole('button', { name: /^Add to Cart/ })).toBeVisible();
  // The sheet is still sliding up: its controls are measured once it has come to rest.
  await transitionsEnded(page);

  await page.locator('.food-details:not(.ion-page-hidden) .food-details__back').focus();
  const addBar = await sheet.getByRole('button', { name: /^Add to Cart/ }).boundingBox();
  if (!addBar) throw new Error('The add bar is not shown');
  const stops: string[] = [];
  for (let step = 0; step < 8; step += 1) {
    const stop = await tabToVisibleStop(page);
    if (!stop) break;
    stops.push(stop.name);
    if (/^Add to Cart/.test(stop.name)) break;
    expect(overlaps(stop.box, addBar), `"${stop.name}" is under the add bar`).toBe(false);
  }
  // The first stop after the page's back button is a control of the sheet.
  expect(stops[0]).toMatch(/adjust the size|Decrease quantity/);
  await screenshot(page, 'keyboard-item-sheet');
});

test('a focused control shows on search, the cart and the password reset', async ({ page }) => {
  await goHomeByKeyboard(page);
  const home = visiblePage(page);

  await home.getByRole('button', { name: 'Search for an Item' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search-items$/);
  await transitionsEnded(page);
  await visiblePage(page).getByRole('textbox', { name: 'Search for an Item' }).focus();
  await page.keyboard.type('pizza');
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).locator('.search-card').first()).toBeVisible();
  await tabToVisibleStop(page);
  await screenshot(page, 'keyboard-search');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await home.locator('.cart-bar').focus();
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).getByRole('heading', { name: "Today's Order" })).toBeVisible();
  await transitionsEnded(page);
  await tabToVisibleStop(page);
  await screenshot(page, 'keyboard-cart');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await home.getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-menu.show-menu').waitFor();
  await page.getByRole('button', { name: 'Login Now' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  await visiblePage(page).getByRole('button', { name: 'Forgot Password' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/forgot-password$/);
  // Until the login page is hidden, Tab may still reach it.
  await expect(
    page.getByRole('button', { name: "Don't have a tovu ID? Register Now" }),
  ).toBeHidden();
  await transitionsEnded(page);
  await tabToVisibleStop(page);
  await screenshot(page, 'keyboard-forgot-password');
});

/** Presses Tab until the focused control's name matches; fails after `max` presses. */
async function tabTo(page: Page, name: RegExp, max = 60): Promise<Stop> {
  for (let step = 0; step < max; step += 1) {
    await page.keyboard.press('Tab');
    await frames(page);
    const stop = await focusedStop(page);
    if (stop && name.test(stop.name)) return stop;
  }
  throw new Error(`Tab did not reach ${String(name)} in ${max} presses`);
}

/** Presses Tab until the focus is inside the element matching `selector`. */
async function tabToInside(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    await frames(page);
    if (await focusInside(page, selector)) return;
  }
  throw new Error(`Tab did not reach ${selector}`);
}

/** Presses Tab until the focus is on the first menu card; resolves to its name. */
async function tabToMenuCard(page: Page): Promise<string> {
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    await frames(page);
    if (await focusInside(page, '.menu-card')) return (await focusedStop(page))?.name ?? '';
  }
  throw new Error('Tab did not reach a menu card');
}

test.describe('by keyboard alone', () => {
  // The kitchen waits for the developer controls, so the order completes when asked to.
  test.use({ sandboxEnv: { SIM_SPEED: '1' } });

  test('a pickup order: each screen starts at its heading, the skip link, Escape on the item sheet, the rating arrows', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const token = await storeDemoLogin(page, sandbox.url);
    await openApp(page);
    await seedSavedCards(page, [testCards.visa]);
    await page.reload();
    await page.locator('ion-app.hydrated').waitFor();
    await tabTo(page, new RegExp(STORE));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const home = visiblePage(page);
    const homeHeading = home.getByRole('heading', { level: 1, name: STORE });
    await expect(home.locator('.menu-card').first()).toBeVisible();
    await expect(homeHeading).toBeFocused();
    await transitionsEnded(page);
    await screenshot(page, 'keyboard-home-heading');

    // The first Tab on home is the skip link, drawn while it has the focus.
    await page.keyboard.press('Tab');
    const skip = home.getByRole('link', { name: 'Skip to cart' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await screenshot(page, 'keyboard-skip-link');

    // The item sheet: Escape leaves it without adding; the second visit adds the item.
    const item = await tabToMenuCard(page);
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
    const add = sheet.getByRole('button', { name: /^Add to Cart/ });
    await expect(add).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeHeading).toBeFocused();
    const cartBar = home.getByRole('button', { name: /^Cart/ });
    await expect(cartBar).toContainText('$0.00');

    expect(await tabToMenuCard(page)).toBe(item);
    await page.keyboard.press('Enter');
    await expect(add).toBeVisible();
    await transitionsEnded(page);
    // The first item is a pizza: a size and a crust are needed.
    for (const group of ['Size', 'Crust']) {
      await tabToInside(page, `ion-modal section[aria-label="${group}"] button`);
      await page.keyboard.press('Enter');
    }
    await tabTo(page, /^Add to Cart/, 20);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(cartBar).not.toContainText('$0.00');

    // From the heading, the skip link goes straight to the cart bar.
    await expect(homeHeading).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(cartBar).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(visiblePage(page).getByRole('heading', { name: "Today's Order" })).toBeFocused();
    await transitionsEnded(page);
    await screenshot(page, 'keyboard-cart-heading');
    await tabTo(page, /^Proceed to Cart/, 30);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/order-details$/);
    const checkout = visiblePage(page);
    await expect(checkout.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(checkout.getByText('Select or Enter a Coupon')).toBeVisible();
    await tabTo(page, /^Place Order/, 40);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/order-progress$/, { timeout: 30_000 });
    const progress = visiblePage(page);
    await expect(progress.getByRole('status')).toHaveText('Awaiting Acceptance by Restaurant');
    await expect(progress.getByRole('heading', { level: 1 })).toBeFocused();

    const orderId = Number((await newestOrder(page, sandbox.url, token))['id']);
    for (let step = 0; step < 3; step += 1) await advanceOrder(page.request, sandbox.url, orderId);
    await expect(page).toHaveURL(/\/order-completed$/, { timeout: 30_000 });
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, /^Rate your Order/, 10);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Rate your Experience' });
    await expect(dialog).toBeVisible();
    await tabTo(page, /^1 star$/, 5);
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight');
    await expect(dialog.getByRole('radio', { name: '4 stars' })).toBeChecked();
    await expect(dialog.getByRole('radio', { name: '4 stars' })).toBeFocused();
    await screenshot(page, 'keyboard-rating-four-stars');
    const rated = page.waitForResponse(/\/api\/v2\/orders\/rate\/$/);
    await tabTo(page, /^Send Review/, 5);
    await page.keyboard.press('Enter');
    expect((await rated).request().postData() ?? '').toMatch(/name="stars"\r\n\r\n4\.00\r\n/);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });
});
