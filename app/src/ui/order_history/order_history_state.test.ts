import { describe, expect, it, vi } from 'vitest';
import { OrderHistory } from '../../data/models/order_history';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { orderHistoryJson } from '../../data/models/test_support/fixtures';
import { RootNavigator } from '../../main/navigator';
import { fakeBackend, ok } from '../test_support/fake_backend';
import { OrderHistoryState } from './order_history_state';
import { historyRoute, isFinished, statusColour } from './order_status';

const app = {
  restaurant: new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' }),
  user: undefined,
  loginData: undefined,
};

describe('history rows', () => {
  it.each([
    ['Awaiting Acceptance by Restaurant', '/order-progress'],
    ['Restaurant is Preparing the Order', '/order-progress'],
    ['Awaiting Customer Collection', '/order-progress'],
    ['Delivering to Customer', '/order-progress'],
    ['A status this app does not know', '/order-progress'],
    ['Order Cancelled', '/order-history-details'],
    ['Delivered to Customer', '/order-history-details'],
    ['Picked Up by Customer', '/order-history-details'],
  ])('an order "%s" opens %s', (status, route) => {
    const order = OrderHistory.fromJson(orderHistoryJson({ id: 3001, status }));
    const opened = historyRoute(order);
    expect(opened.route).toBe(route);
    expect(opened.argument).toEqual(route === '/order-progress' ? 3001 : order.toJson());
    expect(isFinished(status)).toBe(route === '/order-history-details');
  });

  it('hands the details screen an order that reads back equal', () => {
    const order = OrderHistory.fromJson(orderHistoryJson({ status: 'Picked Up by Customer' }));
    expect(OrderHistory.fromJson(historyRoute(order).argument)).toEqual(order);
  });

  it('colours only a cancelled order red', () => {
    expect(statusColour('Order Cancelled', '#000000')).toBe('#DA0012');
    expect(statusColour('Delivered to Customer', '#000000')).toBe('#000000');
    expect(statusColour(undefined, '#901A1E')).toBe('#901A1E');
  });
});

describe('OrderHistoryState', () => {
  it('lists the orders in the order of the answer and opens a tapped one', async () => {
    const { http, requested } = fakeBackend({
      'api/v2/orders/get/history/12': ok([
        orderHistoryJson({ id: 2, status: 'Restaurant is Preparing the Order' }),
        orderHistoryJson({ id: 1, status: 'Picked Up by Customer', total: '25.5' }),
      ]),
    });
    const navigator = new RootNavigator();
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const screen = new OrderHistoryState({
      app,
      navigator,
      fetch: (id) => http.get(`api/v2/orders/get/history/${id}`),
    });
    screen.initState();
    await vi.waitFor(() => expect(screen.state.loading).toBe(false));
    expect(requested).toEqual(['api/v2/orders/get/history/12']);
    expect(screen.state.items.map((order) => [order.id, order.total])).toEqual([
      [2, '46.50'],
      [1, '25.5'],
    ]);
    const [underWay, finished] = screen.state.items;
    if (!underWay || !finished) throw new Error('two orders expected');
    screen.tapOrder(underWay);
    screen.tapOrder(finished);
    expect(pushNamed.mock.calls).toEqual([
      ['/order-progress', 2],
      ['/order-history-details', finished.toJson()],
    ]);
  });
});
