/*
 * Checks at three window sizes that what a customer needs on a screen can be seen, not merely that
 * it exists. The helpers measure boxes in the browser and return lists of problems, so an empty
 * list is a pass and a failure names what is hidden and why. One long journey per size uses them
 * on the checkout, the add-card form, the address search, the item sheet and the courier map. The
 * later steps reuse the login token from the checkout start.
 */
import type { Locator, Page } from '@playwright/test';
import { checkoutAtRundle } from './checkout_start';
import { menuCard, settledScreenshot as screenshot, visiblePage } from './helpers';
import { advanceOrder, placeOrder } from './orders';
import { testCards } from './saved_cards';
import { expect, test } from './sandbox';

/**
 * Landscape is the phone turned on its side, which leaves 390 pixels of height. The names end up
 * in the screenshot names, so they must stay distinct.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 320, height: 568 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

const GILLES = '12 Gilles Street, Adelaide SA 5000';

/**
 * What keeps `target` from being seen where it stands now: out of the window, or covered
 * at its centre by something else (a fixed bar, a sheet); undefined when it is seen.
 */
async function hidden(target: Locator): Promise<string | undefined> {
  // The whole check runs in one call inside the page, so the box and the element found at its
  // centre belong to the same layout.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'not drawn';
    // Half a pixel of slack for fractional layout: in a window 320 wide, a right edge at 320.4
    // passes and one at 320.6 is reported.
    const edge = 0.5;
    if (
      box.left < -edge ||
      box.top < -edge ||
      box.right > window.innerWidth + edge ||
      box.bottom > window.innerHeight + edge
    ) {
      const at = [box.left, box.top, box.right, box.bottom].map(Math.round).join(',');
      return `outside the ${window.innerWidth}x${window.innerHeight} window at ${at}`;
    }
    // Takes window coordinates, the same ones getBoundingClientRect gives, so no scroll offset is
    // added.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A child at the centre, such as an icon in a button, counts as the target. So does an
    // ancestor, which is what the browser reports when the target itself ignores the pointer.
    if (hit && (hit === element || element.contains(hit) || hit.contains(element))) return;
    // The thing on top may have no class, so the nearest classed ancestor names it. An SVG
    // element's className is an object, hence the String call below.
    const cover = hit?.closest('[class]')?.className ?? 'nothing';
    return `covered by ${String(cover).split(' ')[0]}`;
  });
}

/** Each of `targets` as the customer sees it now, without scrolling: the names of those hidden. */
async function unseen(targets: Record<string, Locator>): Promise<string[]> {
  const found: string[] = [];
  // Checks run one after another, and an entry reads like "the card: outside the 320x568 window at
  // 12,40,330,200", with the box as left, top, right, bottom.
  for (const [name, target] of Object.entries(targets)) {
    const why = await hidden(target);
    if (why) found.push(`${name}: ${why}`);
  }
  return found;
}

/** Each of `targets`, brought into its scroller's view one by one, is seen there whole. */
async function unseenWhenScrolledTo(targets: Locator): Promise<string[]> {
  const found: string[] = [];
  // all() takes the matches of this moment without waiting, and no matches give an empty, passing
  // result. The caller has to wait for the elements first.
  for (const target of await targets.all()) {
    // 'nearest' scrolls as little as possible, so an element from below stops at the bottom edge
    // of its scroller, just where a fixed bar would cover it. One already in view does not move.
    await target.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
    const why = await hidden(target);
    if (why)
      found.push(
        `${(await target.getAttribute('aria-label')) ?? (await target.textContent())}: ${why}`,
      );
  }
  return found;
}

/** The outlines drawn by the focused field and its box, as "element: outline". */
function focusRings(field: Locator): Promise<string[]> {
  return field.evaluate((input) => {
    const drawn: string[] = [];
    // Climbs from the field to just below the body, because a wrapper may draw the ring instead of
    // the field. If both draw one, the list has two entries and the length check fails.
    for (
      let node: Element | null = input;
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      // An outline needs both a style and a width to show, so "0px solid" is not counted.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        drawn.push(`${node.className}: ${style.outlineWidth} ${style.outlineStyle}`);
      }
    }
    return drawn;
  });
}

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-app.hydrated').waitFor();
  // Listening starts before the tap, since a response that came earlier would be missed. It is
  // awaited last, so the function returns only once home is open and the registration is answered.
  const registered = page.waitForResponse(/notifications\/register\/authenticated\/1/);
  await visiblePage(page)
    .getByRole('button', { name: /^Olvastro Rundle Street/ })
    .click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await registered;
}

for (const size of SIZES) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      // The kitchen and the courier wait for the developer controls.
      sandboxEnv: { SIM_SPEED: '1' },
    });

    test('checkout, add card, item details and the courier map keep their fields, errors, status and time in view', async ({
      page,
      sandbox,
    }) => {
      // One test covers every screen for its size, so it gets two minutes.
      test.setTimeout(120_000);
      const shot = (screen: string) => screenshot(page, `small-screens-${screen}-${size.name}`);
      const { token, checkout } = await checkoutAtRundle(page, sandbox.url, 'Tiramisu', [
        testCards.visa,
      ]);

      // The saved card is drawn whole, beside the add button.
      const tile = checkout.getByRole('button', { name: /^Card ending in 4242/ });
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      // Polled, because boxes can still move while the screen settles. The expiry text 12/30 comes
      // from the seeded card's month 12 and year 30.
      await expect
        .poll(() =>
          unseen({
            'the add button': checkout.getByRole('button', { name: 'Add card' }),
            'the card': tile,
            'its logo': tile.locator('.card-tile__logo'),
            'its number': tile.locator('.card-tile__number'),
            'its expiry': tile.locator('.card-tile__bottom').getByText('12/30'),
          }),
        )
        .toEqual([]);
      await shot('checkout');

      // A card sent empty: every field and its message can be read above the button.
      await checkout.getByRole('button', { name: 'Add card' }).click();
      await expect(page).toHaveURL(/\/add-card$/);
      const addCard = visiblePage(page);
      const fields = {
        'Card Holder Name': addCard.getByRole('textbox', { name: 'Card Holder Name' }),
        'Card Number': addCard.getByRole('textbox', { name: 'Card Number' }),
        'Expiry Date': addCard.getByRole('textbox', { name: 'Expiry Date' }),
        CVC: addCard.getByRole('textbox', { name: 'CVC' }),
      };
      // toBeVisible also accepts an element scrolled out of the window, so the position is checked
      // separately below.
      await expect(fields['Card Holder Name']).toBeVisible();
      // The first field shows on arrival, not only the preview.
      expect(await unseen({ 'Card Holder Name': fields['Card Holder Name'] })).toEqual([]);
      await shot('add-card');
      await addCard.getByRole('button', { name: 'Add Payment Method' }).click();
      const errors = {
        'the name message': addCard.getByText('Please enter card holder name'),
        'the number message': addCard.getByText('Please enter card number'),
        'the expiry message': addCard.getByText('Please enter expire date'),
        'the CVC message': addCard.getByText('Enter cvc', { exact: true }),
      };
      // The messages must be drawn before their positions mean anything.
      for (const error of Object.values(errors)) await expect(error).toBeVisible();
      // All four fields and four messages have to fit at one scroll position, as nothing scrolls
      // between the measurements.
      await expect.poll(() => unseen({ ...fields, ...errors })).toEqual([]);
      await shot('add-card-errors');

      // The delivery address: the saved row stays inside the screen, the fields draw one ring.
      await addCard.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/order-details$/);
      await checkout.getByRole('button', { name: 'Change Order Type' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delivery' }).click();
      await checkout.getByRole('button', { name: 'Change Delivery Address' }).click();
      await expect(page).toHaveURL(/\/select-delivery-address$/);
      const addressScreen = visiblePage(page);
      const addressField = addressScreen.getByRole('textbox', { name: 'Delivery Address' });
      await addressField.click();
      const search = page.getByRole('dialog', { name: 'Search for an address' });
      const searchField = search.getByRole('combobox', { name: 'Search for an address' });
      await searchField.pressSequentially('12 Gilles');
      await expect(search.getByRole('option').first()).toContainText('12 Gilles');
      await page.keyboard.press('ArrowDown');
      expect(await focusRings(searchField)).toHaveLength(1);
      await shot('address-search');
      await search.getByRole('option').first().click();
      await expect(search).toBeHidden();
      await expect(addressScreen.getByRole('status')).toHaveText(
        'Great news! We deliver to this address.',
      );
      const row = addressScreen.locator('ion-item-sliding').filter({ hasText: '12 Gilles' });
      // Rounded, so that a right edge at 390.4 still counts as 390 in a window of that width.
      const rowRight = await row.evaluate((element) =>
        Math.round(element.getBoundingClientRect().right),
      );
      expect(rowRight).toBeLessThanOrEqual(size.width);
      await addressField.focus();
      // The option was picked with the pointer. Shift is a key press that types nothing, so styles
      // kept for keyboard use can apply without changing the address.
      await page.keyboard.press('Shift');
      expect(await focusRings(addressField)).toHaveLength(1);
      await shot('delivery-address');

      // Item details: the stepper and the first option show on arrival; every option and
      // the notes can be scrolled to above the add bar.
      await reachHome(page);
      await (await menuCard(page, 'Margherita')).click();
      const sheet = page.locator('ion-modal.food-details__sheet.show-modal');
      await expect(sheet.getByRole('button', { name: /^Add to Cart/ })).toBeVisible();
      const options = sheet.locator('.food-details__option');
      // Waits for the options to be rendered, which the unpolled scroll check further down depends
      // on.
      await expect(options.first()).toBeAttached();
      await expect
        .poll(() =>
          unseen({
            'the quantity': sheet.getByRole('button', { name: 'Increase quantity' }),
            'the first option': options.first(),
          }),
        )
        .toEqual([]);
      await shot('item-details');
      expect(
        await unseenWhenScrolledTo(
          sheet.locator('.food-details__option, .food-details__notes input'),
        ),
      ).toEqual([]);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);

      // A courier delivery with its driver on the way: the status and the time stay in view.
      const orderId = await placeOrder(page.request, sandbox.url, token, {
        type: 'delivery',
        address: GILLES,
      });
      // The first advance brings the page to the order progress without a tap; the second, below,
      // puts the driver on the way to the store.
      await advanceOrder(page.request, sandbox.url, orderId);
      await expect(page).toHaveURL(/\/order-progress$/);
      await advanceOrder(page.request, sandbox.url, orderId);
      const progress = visiblePage(page);
      const driver = progress.getByRole('region', { name: 'Your driver' });
      await expect(driver).toContainText('Heading to Store', { timeout: 15_000 });
      const map = progress.getByRole('region', { name: 'Order map' });
      await expect(map.getByRole('img', { name: 'driver' })).toBeVisible();
      // The time is matched by its form, such as 7:05PM, because its value depends on when the
      // test runs.
      await expect
        .poll(() =>
          unseen({
            'the driver': driver,
            'the status': progress.getByRole('status'),
            'the time': progress.getByText(/^\d{1,2}:\d{2}(AM|PM)$/),
            'the time caption': progress.getByText('Estimated Delivery Time'),
          }),
        )
        .toEqual([]);
      // boundingBox gives null for a map that is not visible; the zero below turns that into a
      // failed comparison. The map must keep over 100 pixels even in landscape.
      const mapBox = await map.boundingBox();
      expect(mapBox?.height ?? 0).toBeGreaterThan(100);
      await shot('tracking-map');
    });
  });
}
