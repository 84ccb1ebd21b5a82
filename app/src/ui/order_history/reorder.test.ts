import { describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import {
  type JsonMap,
  mealJson,
  modifierDetailsJson,
  modifierItemJson,
  modifiersJson,
  orderDetailsJson,
  orderHistoryJson,
  restaurantMenuJson,
} from '../../data/models/test_support/fixtures';
import { OrderHistory } from '../../data/models/order_history';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import {
  BASKET_NOT_SAVED_MESSAGE,
  MENU_UNREACHABLE_MESSAGE,
  NOTHING_OFFERED_MESSAGE,
  reorder,
} from './reorder';

const STORE = new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' });
const context = { mounted: true };

/** Today's menu of store 12: a pizza (101) with a toppings group, and garlic bread (102). */
function todaysMenu(
  pizza: JsonMap = {},
  toppings: JsonMap[] = [
    modifierItemJson({ id: 501, name: 'Extra cheese', price: '1.50' }),
    modifierItemJson({ id: 502, name: 'Olives', price: '0.00' }),
  ],
): Record<string, FakeAnswer> {
  return {
    'api/v2/menu/12': ok({
      Pizza: [restaurantMenuJson({ id: 101, name: 'Margherita', price: '18.50', ...pizza })],
      Sides: [restaurantMenuJson({ id: 102, name: 'Garlic Bread', price: '6.00', category: 4 })],
    }),
    'api/v2/menu/modifiers/12?meal_ids=101%2C102': ok([
      {
        meal: 101,
        modifier: [
          modifierDetailsJson({ required: false, number_of_options: 2, upsellandextra: toppings }),
        ],
      },
      { meal: 102, modifier: [] },
    ]),
  };
}

/** A delivered order: two Margheritas with cheese and olives, one garlic bread, at old prices. */
const pastOrder = OrderHistory.fromJson(
  orderHistoryJson({
    order_details: [
      orderDetailsJson({
        meal: mealJson({ id: 101, name: 'Margherita', price: '15.00' }),
        quantity: 2,
        modifiers: [
          modifiersJson({ id: 501, name: 'Extra cheese' }),
          modifiersJson({ id: 502, name: 'Olives' }),
        ],
        item_notes: 'Well done',
      }),
      orderDetailsJson({
        id: 9002,
        meal: mealJson({ id: 102, name: 'Garlic Bread', price: '5.00' }),
        quantity: 1,
        modifiers: [],
        item_notes: '',
      }),
    ],
  }),
);

async function basketWith(...lines: BasketItem[]): Promise<BasketDatabaseHandler> {
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  for (const line of lines) await basket.insert(line);
  return basket;
}

async function contents(basket: BasketDatabaseHandler) {
  const lines = await basket.listBasketItem;
  return Promise.all(
    lines.map(async (line) => ({
      store: line.restaurantId,
      name: line.name,
      price: line.price,
      count: line.count,
      notes: line.notes,
      options: (await basket.getModifierListForMenu(line.id ?? -1)).map(
        (option) => `${option.name} ${option.price}`,
      ),
    })),
  );
}

const otherStoresLine = new BasketItem({
  id: 1,
  menuId: 900,
  restaurantId: 3,
  name: 'Calzone',
  restuarantName: 'Olvastro Rundle Street',
  price: '21.00',
  count: 1,
  notes: '',
});

const sameStoresLine = new BasketItem({ ...otherStoresLine, restaurantId: 12, name: 'Tiramisu' });

const bothLinesToday = [
  {
    store: 12,
    name: 'Margherita',
    price: '18.50',
    count: 2,
    notes: 'Well done',
    options: ['Extra cheese 1.50', 'Olives 0.00'],
  },
  { store: 12, name: 'Garlic Bread', price: '6.00', count: 1, notes: '', options: [] },
];

describe('reorder', () => {
  it.each([
    {
      case: "into an empty basket of the same store, at today's prices",
      basket: [] as BasketItem[],
      menu: todaysMenu(),
      replace: true,
      outcome: { kind: 'added', lines: 2, leftOut: [] },
      after: bothLinesToday,
      asked: false,
    },
    {
      case: 'beside a line already in the basket of the same store',
      basket: [sameStoresLine],
      menu: todaysMenu(),
      replace: true,
      outcome: { kind: 'added', lines: 2, leftOut: [] },
      after: [
        { store: 12, name: 'Tiramisu', price: '21.00', count: 1, notes: '', options: [] },
        ...bothLinesToday,
      ],
      asked: false,
    },
    {
      case: "in place of another store's basket once the customer agrees",
      basket: [otherStoresLine],
      menu: todaysMenu(),
      replace: true,
      outcome: { kind: 'added', lines: 2, leftOut: [] },
      after: bothLinesToday,
      asked: true,
    },
    {
      case: "nowhere when the customer keeps another store's basket",
      basket: [otherStoresLine],
      menu: todaysMenu(),
      replace: false,
      outcome: { kind: 'declined' },
      after: [{ store: 3, name: 'Calzone', price: '21.00', count: 1, notes: '', options: [] }],
      asked: true,
    },
    {
      case: 'without an item that is not available today, naming it',
      basket: [],
      menu: todaysMenu({ is_available: false }),
      replace: true,
      outcome: { kind: 'added', lines: 1, leftOut: ['Margherita'] },
      after: [bothLinesToday[1]],
      asked: false,
    },
    {
      case: 'without an option that is no longer offered, naming it',
      basket: [],
      menu: todaysMenu({}, [modifierItemJson({ id: 501, name: 'Extra cheese', price: '2.00' })]),
      replace: true,
      outcome: { kind: 'added', lines: 2, leftOut: ['Olives (Margherita)'] },
      after: [{ ...bothLinesToday[0], options: ['Extra cheese 2.00'] }, bothLinesToday[1]],
      asked: false,
    },
  ])(
    'puts the order back $case',
    async ({ basket: start, menu, replace, outcome, after, asked }) => {
      const basket = await basketWith(...start);
      const { http } = fakeBackend(menu);
      const confirmReplace = vi.fn(() => Promise.resolve(replace));

      const result = await reorder(context, pastOrder, STORE, { http, basket, confirmReplace });

      expect(result).toEqual(outcome);
      expect(await contents(basket)).toEqual(after);
      expect(confirmReplace).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('leaves out an item gone from the menu, and an item whose required options changed', async () => {
    const menu = todaysMenu();
    menu['api/v2/menu/12'] = ok({
      Pizza: [restaurantMenuJson({ id: 101, name: 'Margherita', price: '18.50' })],
    });
    menu['api/v2/menu/modifiers/12?meal_ids=101%2C102'] = ok([
      {
        meal: 101,
        modifier: [
          modifierDetailsJson({
            name: 'Base',
            required: true,
            number_of_options: 1,
            upsellandextra: [modifierItemJson({ id: 601, name: 'Thin' })],
          }),
        ],
      },
    ]);
    const basket = await basketWith();
    const result = await reorder(context, pastOrder, STORE, {
      http: fakeBackend(menu).http,
      basket,
      confirmReplace: () => Promise.resolve(true),
    });
    expect(result).toEqual({ kind: 'refused', message: NOTHING_OFFERED_MESSAGE() });
    expect(await contents(basket)).toEqual([]);
  });

  it.each([
    ['the menu cannot be fetched', { 'api/v2/menu/12': { status: 503, body: {} } }],
    ['the menu answer cannot be read', { 'api/v2/menu/12': ok({ Pizza: [{ id: 'x' }] }) }],
  ])('changes nothing when %s, even after agreeing to replace', async (_case, broken) => {
    const basket = await basketWith(otherStoresLine);
    const result = await reorder(context, pastOrder, STORE, {
      http: fakeBackend({ ...todaysMenu(), ...broken }).http,
      basket,
      confirmReplace: () => Promise.resolve(true),
    });
    expect(result).toEqual({ kind: 'refused', message: MENU_UNREACHABLE_MESSAGE() });
    expect((await contents(basket)).map((line) => line.name)).toEqual(['Calzone']);
  });

  it('says so when the basket cannot be written', async () => {
    const basket = await basketWith();
    vi.spyOn(basket, 'insert').mockRejectedValue(new Error('disk full'));
    const result = await reorder(context, pastOrder, STORE, {
      http: fakeBackend(todaysMenu()).http,
      basket,
      confirmReplace: () => Promise.resolve(true),
    });
    expect(result).toEqual({ kind: 'refused', message: BASKET_NOT_SAVED_MESSAGE() });
  });
});
