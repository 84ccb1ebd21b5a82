/*
 * Checks how navigateToAddons gets from a tapped item to the details page, using the real basket
 * handler on a Node SQL driver and a navigator whose pushScreen is mocked. Tests seed basket
 * lines, start the flow, answer the replace dialog where one shows, then look at the pushed line
 * and at what is left in the basket. The page goes to the injected navigator but the dialog goes
 * to the shared globalNavigatorKey, so open overlays have to be closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { Modifier } from '../../data/database/modifier';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { RestaurantMenu } from '../../data/models/menu';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { navigateToAddons, replaceBasketMessage } from './navigate_to_addons';

const store = new RestaurantProfile({ id: 7, name: 'Olvastro Centre' });
const dish = new RestaurantMenu({
  id: 41,
  name: 'Lamb Shank',
  shortDescription: 'Slow cooked',
  image: 'https://img.example/lamb.png',
  price: '24.50',
  category: 3,
});
/**
 * Stays mounted throughout, so neither mounted check in navigateToAddons ends a run early.
 */
const context = { mounted: true };

/** A navigator whose item details page stays open until `close` is called. */
function fakeNavigator() {
  const navigator = new RootNavigator();
  let close: (() => void) | undefined;
  const push = vi.spyOn(navigator, 'pushScreen').mockImplementation(
    () =>
      new Promise((resolve) => {
        // The promise executor runs synchronously, so `close` is set by the time pushScreen has
        // returned.
        close = () => resolve(undefined);
      }),
  );
  // The wrapper reads `close` when called; returning the variable itself would hand out the
  // undefined it holds before the push.
  return { navigator, push, close: () => close?.() };
}

/**
 * The defaults match `dish` (41) and `store` (7), so a line counts as the same item of the current
 * store unless a test overrides a field.
 */
function storedLine(id: number, fields: Partial<ConstructorParameters<typeof BasketItem>[0]>) {
  return new BasketItem({
    id,
    menuId: 41,
    restaurantId: 7,
    price: '24.50',
    count: 1,
    notes: '',
    ...fields,
  });
}

async function openedLine(push: ReturnType<typeof fakeNavigator>['push']) {
  // The push comes after awaited basket reads, so it has not happened yet when navigateToAddons
  // returns its promise.
  await vi.waitFor(() => expect(push).toHaveBeenCalled());
  const [name, argument] = push.mock.calls[0] ?? [];
  expect(name).toBe('/food-detail');
  return BasketItem.fromJson(argument);
}

/** The replace dialog once it is shown, through the app's one overlay stack. */
async function replaceDialog() {
  await vi.waitFor(() => expect(globalNavigatorKey.overlays.top).toBeDefined());
  const top = globalNavigatorKey.overlays.top!;
  return { top, props: top.element.props as Record<string, unknown> };
}

afterEach(() => {
  // Iterates over a copy, so closing an entry cannot disturb the loop. A dialog left open here
  // would break later checks that no overlay is shown.
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

describe('navigateToAddons', () => {
  it.each([
    ['an empty basket', [], 1],
    ['a basket of other items of this store', [storedLine(1, { menuId: 99 })], 1],
    ['a line of this item with quantity 3', [storedLine(1, { count: 3 })], 3],
  ])(
    'with %s opens the details with the line at quantity %s and no dialog',
    async (_, lines, count) => {
      const basket = new BasketDatabaseHandler(createNodeSqlDriver());
      for (const line of lines) await basket.insert(line);
      const { navigator, push } = fakeNavigator();

      // Not awaited: with 'afterClose' the run waits for the page to close, which this test never
      // does.
      void navigateToAddons(context, dish, store, () => {}, 'afterClose', { basket, navigator });

      const line = await openedLine(push);
      // The id and notes are null because composeLine leaves them unset. The count is taken from
      // the stored line, or is 1 when none matches.
      expect(line.toJson()).toEqual({
        id: null,
        menu_id: 41,
        restaurant_id: 7,
        category_id: 3,
        name: 'Lamb Shank',
        restuarant_name: 'Olvastro Centre',
        image: 'https://img.example/lamb.png',
        description: 'Slow cooked',
        price: '24.50',
        count,
        notes: null,
      });
      expect(globalNavigatorKey.overlays.top).toBeUndefined();
      // The existing line is left as it was.
      expect((await basket.listBasketItem).map((l) => l.toJson())).toEqual(
        lines.map((l) => l.toJson()),
      );
    },
  );

  it('calls back after the details close, or at once, as the caller asks', async () => {
    const basket = new BasketDatabaseHandler(createNodeSqlDriver());

    const late = fakeNavigator();
    const afterClose = vi.fn();
    const lateRun = navigateToAddons(context, dish, store, afterClose, 'afterClose', {
      basket,
      navigator: late.navigator,
    });
    await openedLine(late.push);
    // The page is open but its promise is pending, so the run is still held at `await closed`.
    expect(afterClose).not.toHaveBeenCalled();
    late.close();
    await lateRun;
    expect(afterClose).toHaveBeenCalledOnce();

    const early = fakeNavigator();
    const afterOpen = vi.fn();
    // This page is never closed, so the await finishes only because 'afterOpen' returns without
    // waiting for it.
    await navigateToAddons(context, dish, store, afterOpen, 'afterOpen', {
      basket,
      navigator: early.navigator,
    });
    expect(early.push).toHaveBeenCalledOnce();
    expect(afterOpen).toHaveBeenCalledOnce();
  });

  describe('with a basket of another store', () => {
    // A line of store 8 holding the same item id as `dish`, so the store alone makes the
    // difference. The modifier's menuId of 1 is the id of the basket line, not of a menu item.
    async function basketOfAnotherStore() {
      const basket = new BasketDatabaseHandler(createNodeSqlDriver());
      await basket.insert(storedLine(1, { restaurantId: 8, count: 3 }));
      await basket.insertModifier(
        new Modifier({ id: 5, menuId: 1, restaurantId: 8, price: '1.00' }),
      );
      return basket;
    }

    it('asks before replacing it, naming the current store', async () => {
      const basket = await basketOfAnotherStore();
      const { navigator } = fakeNavigator();
      void navigateToAddons(context, dish, store, () => {}, 'afterClose', { basket, navigator });

      const { props } = await replaceDialog();
      expect(props).toMatchObject({
        title: 'Replace Basket Items ?',
        message: replaceBasketMessage('Olvastro Centre'),
        yesText: 'Yes',
        noText: 'No',
      });
      // The literal text is checked too, since the match above builds its expected message with
      // the same function the dialog uses.
      expect(props['message']).toBe(
        'Your basket contains dishes from another restaurant. Do you want to discard all Items in basket & add items from Olvastro Centre ?',
      );
    });

    it('"Yes" empties the basket and opens the details at quantity 1', async () => {
      const basket = await basketOfAnotherStore();
      const { navigator, push } = fakeNavigator();
      void navigateToAddons(context, dish, store, () => {}, 'afterClose', { basket, navigator });

      (await replaceDialog()).top.close(true);

      // The discarded line had quantity 3; after emptying, the count is set to 1 without searching
      // for an existing line.
      expect((await openedLine(push)).count).toBe(1);
      expect(await basket.listBasketItem).toEqual([]);
      // The stored options must go along with the lines, or they would remain under line id 1.
      expect(await basket.getModifierListForMenu(1)).toEqual([]);
    });

    // Both answers end the run because just an exact `true` counts as consent.
    it.each([
      ['"No"', false],
      ['a dismissal', undefined],
    ])('%s keeps the basket, opens nothing and does not call back', async (_, answer) => {
      const basket = await basketOfAnotherStore();
      const { navigator, push } = fakeNavigator();
      const callback = vi.fn();
      // Uses 'afterOpen' so the callback check means something: with 'afterClose' the
      // never-closing page would hold it back anyway.
      const run = navigateToAddons(context, dish, store, callback, 'afterOpen', {
        basket,
        navigator,
      });

      (await replaceDialog()).top.close(answer);
      await run;

      expect(push).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      expect((await basket.listBasketItem).map((l) => l.count)).toEqual([3]);
      expect(await basket.getModifierListForMenu(1)).toHaveLength(1);
    });
  });

  it('ends quietly without opening anything when the basket cannot be read', async () => {
    // A driver that fails on opening makes the first basket query reject.
    const basket = new BasketDatabaseHandler({
      open: () => Promise.reject(new Error('disk full')),
    });
    const { navigator, push } = fakeNavigator();
    const callback = vi.fn();

    // The plain await also shows that the failure is caught and logged inside, since a rejection
    // would fail the test.
    await navigateToAddons(context, dish, store, callback, 'afterOpen', { basket, navigator });

    expect(push).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(globalNavigatorKey.overlays.top).toBeUndefined();
  });
});
