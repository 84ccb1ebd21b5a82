import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react/pure';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../main/theme.css';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { RestaurantMenu } from '../../data/models/menu';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { clientSetUp } from '../../data/network/http_client';
import { appContext } from '../../data/network/screen_context';
import { appState } from '../../main/app_state';
import { globalNavigatorKey } from '../../main/navigator';
import { installSystemBack } from '../../main/system_back';
import { WhitelabelApp } from '../../main/WhitelabelApp';
import { fakeBackend, ok } from '../test_support/fake_backend';
import { navigateToAddons } from './navigate_to_addons';

const STORE = 7;
const picture = '/assets/images/card_bg_blue_gradient.png';
const items = {
  pizza: new RestaurantMenu({ id: 41, name: 'Margherita', price: '10.00', image: picture }),
  wine: new RestaurantMenu({ id: 51, name: 'Barossa Shiraz', price: '12.00', image: picture }),
};
const option = (id: number, name: string, price: string) => ({ id, name, price });

beforeAll(async () => {
  setupIonicReact({ hardwareBackButton: true });
  window.history.replaceState(null, '', '/');
  installSystemBack(globalNavigatorKey);
  const { transport } = fakeBackend({
    'api/v2/menu/meal/41': ok({ id: 41, is_available: true, vegan: true, gluten_free: true }),
    'api/v2/menu/meal/51': ok({ id: 51, is_available: true, contains_alcohol: true }),
    [`api/v2/menu/modifiers/${STORE}?meal_ids=41`]: ok([
      {
        meal: 41,
        modifier: [
          {
            name: 'Size',
            required: true,
            number_of_options: 1,
            upsellandextra: [option(1, 'Regular 11"', '0.00'), option(2, 'Large 13"', '4.00')],
          },
          {
            name: 'Extra Toppings',
            required: false,
            number_of_options: 2,
            upsellandextra: [
              option(3, 'Olives', '1.50'),
              option(4, 'Anchovies', '2.00'),
              option(5, 'Basil', '0.00'),
            ],
          },
        ],
      },
    ]),
    [`api/v2/menu/modifiers/${STORE}?meal_ids=51`]: ok([{ meal: 51, modifier: [] }]),
  });
  clientSetUp('http://sandbox.test/', undefined, transport);
  appState.restaurant = new RestaurantProfile({ id: STORE, name: 'Olvastro Centre' });
  await new BasketDatabaseHandler().clear();
  await render(<WhitelabelApp />);
  while (!document.querySelector('ion-app.hydrated')) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});

/** The sheet of the item details opened last. */
const sheet = () =>
  [...document.querySelectorAll<HTMLIonModalElement>('ion-modal.food-details__sheet')].at(-1);

describe('FoodDetails in Chromium', () => {
  it('opens the sheet at 55%, drags to full height, and prices the chosen options', async () => {
    const closed = navigateToAddons(appContext, items.pizza, appState.restaurant!, () => {});
    await expect.element(page.getByRole('button', { name: 'Add to Cart $10.00' })).toBeVisible();
    await expect.poll(() => sheet()?.getCurrentBreakpoint()).toBe(0.55);
    await expect.element(page.getByText('Vegan')).toBeVisible();
    await page.screenshot({ path: '../../../../.test-output/screens/food-details-low.png' });

    await sheet()!.setCurrentBreakpoint(1);
    await page.getByRole('button', { name: 'Large 13" ($4.00)' }).click();
    await page.getByRole('button', { name: 'Olives ($1.50)' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.element(page.getByRole('button', { name: 'Add to Cart $31.00' })).toBeVisible();
    await expect.element(page.getByLabelText('Any Additional Notes for this Item?')).toBeVisible();
    await page.screenshot({ path: '../../../../.test-output/screens/food-details-high.png' });

    await page.getByRole('button', { name: 'Add to Cart $31.00' }).click();
    await closed;
    const [line] = await new BasketDatabaseHandler().listBasketItem;
    expect(line?.count).toBe(2);
  });

  it('asks the date of birth of an alcoholic item each time and refuses a minor', async () => {
    void navigateToAddons(appContext, items.wine, appState.restaurant!, () => {}, 'afterOpen');
    await expect.element(page.getByText('No Addons Found!')).toBeVisible();
    await page.getByRole('button', { name: 'Add to Cart $12.00' }).click();
    await expect.element(page.getByRole('button', { name: 'Select Date of Birth' })).toBeVisible();
    await page.screenshot({ path: '../../../../.test-output/screens/food-details-age.png' });

    await page.getByRole('button', { name: 'Select Date of Birth' }).click();
    await expect
      .element(page.getByText(/Unfortunately you are under the Legal Drinking Age/))
      .toBeVisible();
    await page.getByRole('button', { name: 'Okay 👍' }).click();
    await page.getByRole('button', { name: 'Add to Cart $12.00' }).click();
    await expect.element(page.getByRole('button', { name: 'Select Date of Birth' })).toBeVisible();
  });

  it('keeps its sheet, its options in the basket and its add under a page pushed over it', async () => {
    await new BasketDatabaseHandler().clear();
    const closed = navigateToAddons(appContext, items.pizza, appState.restaurant!, () => {});
    await page.getByRole('button', { name: 'Large 13" ($4.00)' }).click();
    await page.getByRole('button', { name: 'Olives ($1.50)' }).click();
    await expect.element(page.getByRole('button', { name: 'Add to Cart $15.50' })).toBeVisible();

    void globalNavigatorKey.pushNamed('/store-messages');
    await expect.poll(() => globalNavigatorKey.currentRouteName).toBe('/store-messages');
    await expect.poll(() => sheet()?.classList.contains('show-modal')).toBe(false);

    window.history.back();
    await expect.poll(() => sheet()?.classList.contains('show-modal')).toBe(true);
    await expect
      .element(page.getByRole('button', { name: 'Olives ($1.50)' }))
      .toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Add to Cart $15.50' }).click();
    await closed;
    const basket = new BasketDatabaseHandler();
    const [line] = await basket.listBasketItem;
    expect(line?.name).toBe('Margherita');
    // The options chosen before the page was covered are still stored with the line.
    const options = await basket.getModifierListForMenu(line!.id!);
    expect(options.map((option) => option.id).sort()).toEqual([2, 3]);
  });

  it('closes with Escape from the sheet, adding nothing', async () => {
    await new BasketDatabaseHandler().clear();
    const closed = navigateToAddons(appContext, items.pizza, appState.restaurant!, () => {});
    await expect.element(page.getByRole('button', { name: 'Add to Cart $10.00' })).toBeVisible();
    sheet()!.querySelector<HTMLElement>('[aria-label="Increase quantity"]')!.focus();
    await userEvent.keyboard('{Escape}');
    await closed;
    await expect.poll(() => globalNavigatorKey.currentRouteName).not.toBe('/food-detail');
    expect(await new BasketDatabaseHandler().listBasketItem).toEqual([]);
  });
});
