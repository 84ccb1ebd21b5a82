/*
 * Plays a customer's path through the basket in a browser: a store is chosen, an item's sheet
 * opened, options set, and the result read from the cart bar and the cart page. The helpers at the
 * top build on one another: `home` finds the page on top, `sheet` the open item details, and the
 * buttons are looked up inside one of these. Locators are resolved at each use, so one kept in a
 * variable follows the screen as it redraws. Prices are checked mostly through the accessible
 * names of the buttons that carry them. Each test opens the app and chooses a store before it
 * touches the basket.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './sandbox';
import { menuCard, openApp, screenshot, settledScreenshot } from './helpers';

const RUNDLE = 'Olvastro Rundle Street';
const GLENELG = 'Olvastro Glenelg';

/**
 * The store's button has more in its name than the store, so only the start is matched. The name
 * goes into the pattern unescaped, which works while it holds no characters special to a regular
 * expression. Returning only once the popular items show means callers can look for menu cards
 * straight away.
 */
async function chooseStore(page: Page, store: string) {
  await home(page)
    .getByRole('button', { name: new RegExp(`^${store}`) })
    .click();
  await expect(home(page).getByText('Popular Items ✨')).toBeVisible({ timeout: 15_000 });
}

/** The page on top, leaving out the content hosts of Ionic's modals, which come later in the DOM. */
const home = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)').last();
/**
 * The pattern ends at the dollar sign, so the same locator finds the bar whatever the total is;
 * tests then compare the full name, such as "Cart $54.00".
 */
const cartBar = (page: Page) => home(page).getByRole('button', { name: /^Cart \$/ });

/** What the journeys ask of Ionic's sheet element. */
type SheetElement = HTMLElement & { getCurrentBreakpoint(): Promise<number | undefined> };

/** The item details sheet; its content lives in a modal above the page. */
const sheet = (page: Page) => page.locator('ion-modal.food-details__sheet.show-modal');
/**
 * A label anchored at both ends, such as /^Add to Cart \$52\.00$/, makes finding the button a
 * check of its price as well.
 */
const footer = (page: Page, label: RegExp) => sheet(page).getByRole('button', { name: label });

/**
 * The `sheet` locator asks for the `show-modal` class, so this returns once the modal is presented
 * and not merely present in the DOM.
 */
async function openItem(page: Page, name: string) {
  await (await menuCard(page, name)).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Only for a tap that must end with the option chosen. A tap that is refused, or that takes a
 * choice back, would fail the wait for `aria-pressed`, so the tests click those buttons directly.
 * The exact name keeps one option from matching another that contains it.
 */
async function tapOption(page: Page, name: string) {
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** A message dialog: read its text, then close it with its only button. */
async function dismissMessage(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Okay 👍' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * For items that need no option, since none is tapped before adding. `price` must start with "$":
 * the backslash before it in the template escapes that sign, which would otherwise mean the end of
 * the text. "$4.00" gives the pattern `^Add to Cart \$4.00`.
 */
async function addPlainItem(page: Page, name: string, price: string) {
  await openItem(page, name);
  await footer(page, new RegExp(`^Add to Cart \\${price}`)).click();
  await expect(sheet(page)).toBeHidden();
}

async function openCart(page: Page) {
  await cartBar(page).click();
  await expect(home(page).getByText("Today's Order")).toBeVisible();
}

/**
 * The cart's lines added up as a customer would from what they show:
 * quantity × (unit price + what the options add), as money.
 */
function linesAddUp(cart: Locator): Promise<string> {
  // The callback runs in the page, so it can use nothing from this module and carries its own
  // `amount`. Only the list's direct children count as lines, which leaves out lists nested inside
  // a line.
  return cart.getByRole('list', { name: 'Cart items' }).evaluate((list) => {
    // Joins the optional minus sign to the digits: "+ $4.00 addons" gives 4 and "- $2.00" gives
    // -2. Text without a price gives NaN, which carries through the sum to "$NaN", so an
    // unreadable line fails the comparison instead of counting as nothing.
    const amount = (text: string | null | undefined) =>
      Number(
        /(-?)\s*\$(\d+\.\d{2})/
          .exec(text ?? '')
          ?.slice(1)
          .join('') ?? 'NaN',
      );
    let total = 0;
    for (const line of Array.from(list.querySelectorAll(':scope > li'))) {
      const count = Number(/Quantity: (\d+)/.exec(line.textContent ?? '')?.[1]);
      // The second span is there only for a line whose options change the price. A Margherita with
      // a large base reads 1 × (18.50 + 4.00) = 22.50, and a cola without options 1 × 4.00.
      const [unit, added] = Array.from(line.querySelectorAll('.cart-line__price > span'));
      total += count * (amount(unit?.textContent) + (added ? amount(added.textContent) : 0));
    }
    return `$${total.toFixed(2)}`;
  });
}

test('from a list to item details: options within their limits, added, kept over a reload', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await openItem(page, 'Margherita');

  await expect(footer(page, /^Add to Cart \$18\.50$/)).toBeVisible();
  // More than one group can show this text, and Playwright refuses an assertion on a locator that
  // matches several elements, hence the first.
  await expect(sheet(page).getByText('Please Select at least 1 option(s)').first()).toBeVisible();
  await expect(sheet(page).getByText('Select up to 3 option(s)')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Regular 11"', exact: true })).toBeVisible();
  expect(await sheet(page).evaluate((m) => (m as SheetElement).getCurrentBreakpoint())).toBe(0.55);
  await screenshot(page, 'food-details-low');

  // Drag the sheet up by its handle: 55% is its lowest point, full height its highest.
  const handle = await sheet(page).locator('.modal-handle').boundingBox();
  if (!handle) throw new Error('the sheet has no handle');
  // The pointer goes down just inside the handle's top edge and travels to near the top of the
  // window. The twelve steps send moves in between, so the sheet receives a drag and not a single
  // jump.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, 20, { steps: 12 });
  await page.mouse.up();
  await expect
    .poll(() => sheet(page).evaluate((m) => (m as SheetElement).getCurrentBreakpoint()))
    .toBe(1);

  // Adding without the required options names the later group that is short.
  await footer(page, /^Add to Cart/).click();
  await dismissMessage(page, 'You must select at least 1 from Crust');

  await tapOption(page, 'Large 13" ($4.00)');
  await tapOption(page, 'Classic');
  await tapOption(page, 'Extra Mozzarella ($2.00)');
  await tapOption(page, 'Kalamata Olives ($1.50)');
  await sheet(page).getByRole('button', { name: 'Increase quantity' }).click();
  // Options count once per piece: (18.50 + 4.00 + 2.00 + 1.50) × 2 = 52.00. The jalapeños then add
  // 1.00 × 2, which makes 54.00.
  await expect(footer(page, /^Add to Cart \$52\.00$/)).toBeVisible();
  await tapOption(page, 'Jalapeños ($1.00)');
  // The fourth topping where three are allowed. It must leave both the choice and the price alone,
  // so the total is read again after the message.
  await sheet(page).getByRole('button', { name: 'Prosciutto ($3.50)' }).click();
  await dismissMessage(page, 'You can select only 3 items from Extra Toppings');
  await expect(footer(page, /^Add to Cart \$54\.00$/)).toBeVisible();
  await sheet(page).getByLabel('Any Additional Notes for this Item?').fill('Well done please');
  await screenshot(page, 'food-details-high');

  await footer(page, /^Add to Cart \$54\.00$/).click();
  await expect(sheet(page)).toBeHidden();
  await expect(cartBar(page)).toHaveAccessibleName('Cart $54.00');

  // The reload drops everything the page held in memory, so a total of $54.00 afterwards has to
  // come from what was stored. The quantity and the note are then read in the cart, as the total
  // alone would not prove them.
  await page.reload();
  await page.locator('ion-app.hydrated').waitFor();
  await chooseStore(page, RUNDLE);
  await expect(cartBar(page)).toHaveAccessibleName('Cart $54.00');
  await openCart(page);
  await expect(home(page).getByText('Quantity: 2')).toBeVisible();
  await expect(home(page).getByText('Well done please')).toBeVisible();
});

test('an item of another store asks to replace the basket; "No" keeps it, "Yes" empties it', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await addPlainItem(page, 'Cola 375ml', '$4.00');
  await expect(cartBar(page)).toHaveAccessibleName('Cart $4.00');

  await page.goBack();
  await chooseStore(page, GLENELG);
  // Clicked without `openItem`, which would wait for a sheet while the question is shown in its
  // place.
  await home(page).getByRole('button', { name: 'Margherita', exact: true }).first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Replace Basket Items ?');
  await expect(dialog).toContainText(
    'Your basket contains dishes from another restaurant. Do you want to discard all Items in basket & add items from Olvastro Glenelg ?',
  );
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(sheet(page)).toHaveCount(0);

  await home(page).getByRole('button', { name: 'Margherita', exact: true }).first().click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(sheet(page)).toBeVisible();
  // The new item starts at one piece. Leaving the sheet without adding it then shows $0.00, which
  // proves that "Yes" itself removed the cola worth $4.00.
  await expect(sheet(page).getByLabel('Quantity', { exact: true })).toHaveText('1');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(cartBar(page)).toHaveAccessibleName('Cart $0.00');

  // The system back action leaves the item details too, adding nothing.
  await openItem(page, 'Cola 375ml');
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect(cartBar(page)).toHaveAccessibleName('Cart $0.00');
});

test('an alcoholic item asks the date of birth each time and adds only for an adult', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await openItem(page, 'Barossa Shiraz (Glass)');
  await expect(sheet(page).getByText('Alcoholic')).toBeVisible();
  await expect(sheet(page).getByText('No Addons Found!')).toBeVisible();

  await footer(page, /^Add to Cart \$13\.00$/).click();
  const popup = page.locator('ion-modal.food-details__age-popup.show-modal');
  await expect(popup.getByRole('button', { name: 'Select Date of Birth' })).toBeVisible();
  await settledScreenshot(page, 'food-details-age');

  // Closed without turning the wheel, the date of birth is today.
  await popup.getByRole('button', { name: 'Select Date of Birth' }).click();
  await dismissMessage(page, 'Unfortunately you are under the Legal Drinking Age');

  // The refusal has added nothing and is not remembered as an answer: the same button has to bring
  // the question up again.
  await footer(page, /^Add to Cart \$13\.00$/).click();
  await expect(popup).toBeVisible();
  // The year column is scrolled back by well over 18 years; where it comes to rest is the year.
  const years = popup.getByRole('spinbutton', { name: 'Year' });
  const thisYear = new Date().getFullYear();
  // Confirms where the wheel starts before it is turned. The year comes from the test's own clock,
  // so it has to agree with the browser's.
  await expect(years).toHaveAttribute('aria-valuenow', String(thisYear));
  const box = await years.boundingBox();
  if (!box) throw new Error('no year column');
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // year column first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -400);
  // The column picks a year at every pause of the scroll; it has come to rest when two
  // readings half a second apart agree.
  let lastReading = Number.NaN;
  // NaN equals nothing, itself included, so the first reading can never pass for a resting one and
  // at least two are taken. A column at rest on too recent a year does not pass either: if this
  // year were 2030, it would have to stop at 2012 or earlier.
  await expect
    .poll(
      async () => {
        const reading = Number(await years.getAttribute('aria-valuenow'));
        const resting = reading === lastReading;
        lastReading = reading;
        return resting && reading <= thisYear - 18;
      },
      { intervals: [500] },
    )
    .toBe(true);
  const year = (await years.getAttribute('aria-valuetext')) ?? '';
  await expect(years.getByRole('button', { name: year, exact: true })).toHaveClass(/--chosen/);
  await popup.getByRole('button', { name: 'Select Date of Birth' }).click();
  await expect(sheet(page)).toBeHidden();
  await openCart(page);
  await expect(home(page).getByRole('listitem', { name: 'Barossa Shiraz (Glass)' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: /^Proceed to Cart/ })).toHaveAccessibleName(
    'Proceed to Cart $13.00',
  );
});

test('the cart changes quantities and options in place and adds from the popular row', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await openItem(page, 'Margherita');
  await tapOption(page, 'Large 13" ($4.00)');
  await tapOption(page, 'Classic');
  await footer(page, /^Add to Cart \$22\.50$/).click();
  await expect(sheet(page)).toBeHidden();
  await addPlainItem(page, 'Cola 375ml', '$4.00');

  await openCart(page);
  const cart = home(page);
  const pizza = cart.getByRole('listitem', { name: 'Margherita' });
  const cola = cart.getByRole('listitem', { name: 'Cola 375ml' });
  const proceed = cart.getByRole('button', { name: /^Proceed to Cart/ });
  await expect(pizza.getByText('$18.50')).toBeVisible();
  await expect(pizza.getByText('+ $4.00 addons')).toBeVisible();
  await expect(cola.getByText(/addons/)).toHaveCount(0);
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $26.50');
  expect(await linesAddUp(cart)).toBe('$26.50');
  await expect(cart.getByText('People also frequently order')).toBeVisible();
  await screenshot(page, 'cart');

  // The addons panel opens with its indicator turned, and options change in place.
  const addons = pizza.getByRole('button', { name: 'Addons' });
  await addons.click();
  await expect(addons).toHaveAttribute('aria-expanded', 'true');
  await expect(pizza.getByRole('button', { name: /Large 13"/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Size allows a single choice and Large holds it. A second size is refused, not swapped in, so
  // the large one has to be tapped off first.
  await pizza.getByRole('button', { name: /Family 15"/ }).click();
  await dismissMessage(page, 'You can select only 1 items from Size');
  await pizza.getByRole('button', { name: /Large 13"/ }).click();
  // Without the large base the pizza is back at 18.50, and with the cola at 4.00 the total is
  // 22.50. The mozzarella then adds 2.00.
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $22.50');
  await pizza.getByRole('button', { name: /Extra Mozzarella/ }).click();
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $24.50');
  await expect(pizza.getByText('+ $2.00 addons')).toBeVisible();
  expect(await linesAddUp(cart)).toBe('$24.50');
  await page.waitForTimeout(350);
  await screenshot(page, 'cart-addons');

  await cola.getByRole('button', { name: 'Add one Cola 375ml' }).click();
  await expect(cola.getByText('Quantity: 2')).toBeVisible();
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $28.50');
  expect(await linesAddUp(cart)).toBe('$28.50');
  await cola.getByRole('button', { name: 'Remove one Cola 375ml' }).click();
  // At quantity one the minus button takes another name, and pressing it removes the whole line.
  // What stays is the pizza with mozzarella: 18.50 + 2.00 = 20.50.
  await cola.getByRole('button', { name: 'Remove Cola 375ml from cart' }).click();
  await expect(cola).toHaveCount(0);
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $20.50');

  await cart
    .getByRole('region', { name: 'People also frequently order' })
    .getByRole('button', { name: 'Chocolate Lava Cake' })
    .click();
  // The sheet opens over the cart page, and `home` leaves out modal hosts, so `cart` still means
  // the page beneath. The cake brings 20.50 to 33.00.
  await footer(page, /^Add to Cart \$12\.50$/).click();
  await expect(sheet(page)).toBeHidden();
  await expect(cart.getByRole('listitem', { name: 'Chocolate Lava Cake' })).toBeVisible();
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $33.00');
});

test('"Proceed to Cart" refuses an empty basket and sends a guest to the login', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await openCart(page);
  await expect(home(page).getByText('You have no items in your Cart')).toBeVisible();
  const proceed = home(page).getByRole('button', { name: /^Proceed to Cart/ });
  await expect(proceed).toHaveAccessibleName('Proceed to Cart $0.00');
  await screenshot(page, 'cart-empty');
  await proceed.click();
  await dismissMessage(page, 'There are no Items in your Cart. Please Add an Item to your Cart!');

  await home(page).getByRole('button', { name: 'Back' }).click();
  await addPlainItem(page, 'Cola 375ml', '$4.00');
  await openCart(page);
  await home(page)
    .getByRole('button', { name: /^Proceed to Cart/ })
    .click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Lets Login!');
  await expect(dialog).toContainText(
    'You need to be logged in to Place an Order. Lets head over to the Login Screen to get you setup!',
  );
  await dialog.getByRole('button', { name: 'Login Now 😀' }).click();
  await expect(dialog).toBeHidden();
  // Only the path is compared, so a query string on the login address would not matter. It is
  // polled because the route may change after the dialog has closed.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
});

test.describe('with every API answer 3 s late', () => {
  test.use({
    sandboxEnv: {
      FAULT_RATE: '1',
      FAULT_KINDS: 'latency',
      FAULT_LATENCY_MS: '3000',
      LOG_LEVEL: 'error',
    },
  });

  test('the cart draws its lines from the device at once; the menu only refreshes them', async ({
    page,
  }) => {
    // With each answer three seconds late, the steps leading up to the cart alone take up much of
    // a normal time limit.
    test.setTimeout(120_000);
    await openApp(page);
    await expect(home(page).getByRole('button', { name: new RegExp(`^${RUNDLE}`) })).toBeVisible({
      timeout: 15_000,
    });
    await chooseStore(page, RUNDLE);
    await openItem(page, 'Margherita');
    await tapOption(page, 'Large 13" ($4.00)');
    await tapOption(page, 'Classic');
    await footer(page, /^Add to Cart \$22\.50$/).click();
    await expect(sheet(page)).toBeHidden();

    // Timed inside the page, from the tap on the cart bar to the first frame with a line.
    await page.evaluate(() => {
      // The promise is parked on `window` and not returned, because `evaluate` waits for a
      // returned promise and this one settles only after the tap that follows. The later
      // `evaluate` collects it.
      const timing = window as unknown as { cartLineAfter?: Promise<number> };
      timing.cartLineAfter = new Promise((resolve) => {
        let tapped: number | undefined;
        // Listens in the capture phase, so the clock starts before the app's own handlers for the
        // tap run. It hears one click only, so the tap on the cart bar must be the first after
        // this.
        document.addEventListener(
          'click',
          () => {
            tapped = performance.now();
          },
          { capture: true, once: true },
        );
        const look = () => {
          const line = document.querySelector('.cart-page:not(.ion-page-hidden) .cart-line');
          if (tapped !== undefined && line) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    });
    await cartBar(page).click();
    const shownAfter = await page.evaluate(
      () => (window as unknown as { cartLineAfter: Promise<number> }).cartLineAfter,
    );
    // A limit of 300 ms against answers that take 3000 ms: a cart that waited for even one of them
    // could not pass.
    expect(shownAfter).toBeLessThan(300);

    const cart = home(page);
    const pizza = cart.getByRole('listitem', { name: 'Margherita' });
    const proceed = cart.getByRole('button', { name: /^Proceed to Cart/ });
    // Priced from what the device stored with the line while the menu is still on its way.
    await expect(pizza.getByText('+ $4.00 addons')).toBeVisible({ timeout: 1000 });
    await expect(proceed).toHaveAccessibleName('Proceed to Cart $22.50', { timeout: 1000 });
    // The missing panel button shows that the menu has not arrived yet, so the prices just checked
    // cannot have come from it.
    await expect(pizza.getByRole('button', { name: 'Addons' })).toHaveCount(0);
    await screenshot(page, 'cart-menu-slow');

    // The menu's answer brings the addons panel; the total stays what the device said.
    await expect(pizza.getByRole('button', { name: 'Addons' })).toBeVisible({ timeout: 10_000 });
    await expect(proceed).toHaveAccessibleName('Proceed to Cart $22.50');
    expect(await linesAddUp(cart)).toBe('$22.50');
  });
});

test('a cart whose addons cannot be loaded keeps its lines and asks to try again', async ({
  page,
}) => {
  await openApp(page);
  await chooseStore(page, RUNDLE);
  await openItem(page, 'Margherita');
  await tapOption(page, 'Large 13" ($4.00)');
  await tapOption(page, 'Classic');
  await footer(page, /^Add to Cart \$22\.50$/).click();
  await expect(sheet(page)).toBeHidden();

  // Kept in a variable because `unroute` below needs the same function to take this handler off
  // again.
  const refused = (route: Route) => route.fulfill({ status: 503, json: { success: false } });
  // Set up only after the pizza is in the basket, since its options had to load normally for the
  // sheet.
  await page.route('**/api/v2/menu/modifiers/**', refused);
  await openCart(page);
  const cart = home(page);
  const pizza = cart.getByRole('listitem', { name: 'Margherita' });
  const notice = cart.getByRole('alert').filter({ hasText: 'We could not load the addons' });
  await expect(notice).toBeVisible();
  await expect(pizza.getByText('+ $4.00 addons')).toBeVisible();
  await settledScreenshot(page, 'cart-addons-failed');
  // The lines and their prices are readable, yet the order may not go on until the addons have
  // loaded.
  await cart.getByRole('button', { name: /^Proceed to Cart/ }).click();
  await dismissMessage(page, 'Your cart is not fully loaded yet.');

  // The refusal has to be lifted before the retry, or "Try Again" would get the same 503.
  await page.unroute('**/api/v2/menu/modifiers/**', refused);
  await notice.getByRole('button', { name: 'Try Again' }).click();
  await expect(pizza.getByRole('button', { name: 'Addons' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
