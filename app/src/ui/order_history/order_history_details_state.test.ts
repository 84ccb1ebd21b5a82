import { describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { OrderHistory } from '../../data/models/order_history';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import {
  mealJson,
  modifierDetailsJson,
  modifierItemJson,
  modifiersJson,
  orderDetailsJson,
  orderHistoryJson,
  restaurantMenuJson,
} from '../../data/models/test_support/fixtures';
import { EventBus } from '../../events/event_bus';
import { RootNavigator } from '../../main/navigator';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { fakeBackend, ok } from '../test_support/fake_backend';
import { OrderHistoryDetailsState, telephoneLink } from './order_history_details_state';

const order = OrderHistory.fromJson(
  orderHistoryJson({
    status: 'Delivered to Customer',
    order_details: [
      orderDetailsJson({
        meal: mealJson({ id: 101, name: 'Margherita' }),
        modifiers: [
          modifiersJson({ id: 501, name: 'Extra cheese' }),
          modifiersJson({ id: 502, name: 'Olives' }),
        ],
      }),
    ],
  }),
);

const menu = {
  'api/v2/menu/12': ok({ Pizza: [restaurantMenuJson({ id: 101, name: 'Margherita' })] }),
  'api/v2/menu/modifiers/12?meal_ids=101': ok([
    {
      meal: 101,
      modifier: [
        modifierDetailsJson({
          required: false,
          upsellandextra: [modifierItemJson({ id: 501, name: 'Extra cheese' })],
        }),
      ],
    },
  ]),
};

function openDetails(
  argument: unknown = order.toJson(),
  store: { phone?: string } = { phone: '(08) 8223 4410' },
) {
  const navigator = new RootNavigator();
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const events = new EventBus();
  const fired = vi.spyOn(events, 'fire');
  const showLeftOut = vi.fn(() => Promise.resolve());
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  const screen = new OrderHistoryDetailsState(argument, {
    app: {
      restaurant: new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg', phone: store.phone }),
      user: undefined,
      loginData: undefined,
    },
    navigator,
    events,
    showLeftOut,
    reorder: { http: fakeBackend(menu).http, basket, confirmReplace: () => Promise.resolve(true) },
  });
  screen.initState();
  return { screen, pushNamed, fired, showLeftOut, basket };
}

describe('OrderHistoryDetailsState', () => {
  it('reads the order it was handed, and offers the store phone as a dialling link', () => {
    const { screen } = openDetails();
    expect(screen.state.order).toEqual(order);
    expect(screen.phone).toEqual({ text: '(08) 8223 4410', link: 'tel:0882234410' });
    expect(screen.canOrderAgain).toBe(true);
  });

  it('holds no order for an argument that is not one, and no link for a store without a phone', () => {
    const { screen } = openDetails({ id: 'seven' }, {});
    expect(screen.state.order).toBeUndefined();
    expect(screen.phone).toBeUndefined();
    expect(screen.canOrderAgain).toBe(false);
  });

  it.each([
    ['(08) 8223 4410', 'tel:0882234410'],
    ['+61 8 8223 4410', 'tel:+61882234410'],
    ['0882234410;ext=9 javascript:x', 'tel:08822344109'],
    ['call us', undefined],
    ['', undefined],
  ])('the phone %j dials %j', (phone, link) => {
    expect(telephoneLink(phone)).toBe(link);
  });

  it('puts the order back, names what is gone once, then opens the cart', async () => {
    const { screen, pushNamed, fired, showLeftOut, basket } = openDetails();
    await screen.orderAgain();
    expect((await basket.listBasketItem).map((line) => line.name)).toEqual(['Margherita']);
    expect(fired).toHaveBeenCalledOnce();
    expect(showLeftOut).toHaveBeenCalledExactlyOnceWith(
      'These are no longer offered and were left out: Olives (Margherita).',
    );
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/cart');
    expect(screen.state.reordering).toBe(false);
  });

  it('ignores a second tap while the first is still putting the order back', async () => {
    const { screen, basket } = openDetails();
    await Promise.all([screen.orderAgain(), screen.orderAgain()]);
    expect(await basket.listBasketItem).toHaveLength(1);
  });
});
