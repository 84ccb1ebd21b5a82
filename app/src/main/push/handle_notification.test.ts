import { describe, expect, it } from 'vitest';
import { OrderUpdateEvent } from '../../events/event_bus';
import type { RouteName } from '../route_names';
import type { NotificationData } from '../../platform/push/types';
import { handleNotification, type NotificationNavigator } from './handle_notification';

function navigatorOn(top: RouteName | undefined) {
  const pushed: { route: RouteName; argument: unknown }[] = [];
  const navigator: NotificationNavigator = {
    currentRouteName: top,
    clearOverlaysForNavigation: () => Promise.resolve(),
    pushNamed: (route: RouteName, argument?: unknown) => {
      pushed.push({ route, argument });
      return Promise.resolve(undefined);
    },
  };
  return { navigator, pushed };
}

describe('handleNotification', () => {
  it.each<[string, RouteName | undefined, NotificationData | undefined, unknown[]]>([
    [
      'a store message opens the store messages',
      '/home',
      { type: 'new_store_message' },
      [{ route: '/store-messages', argument: undefined }],
    ],
    [
      'an order update over the cart opens that order above it',
      '/cart',
      { type: 'order_update', order_id: 41 },
      [{ route: '/order-progress', argument: 41 }],
    ],
    [
      'an order id sent as text is read as a number',
      '/home',
      { type: 'order_update', order_id: '41' },
      [{ route: '/order-progress', argument: 41 }],
    ],
    [
      'an order update while a progress screen is on top pushes nothing',
      '/order-progress',
      { type: 'order_update', order_id: 99 },
      [],
    ],
    [
      'an order update while an order is being placed is left to the placing screen',
      '/placing-order',
      { type: 'order_update', order_id: 99 },
      [],
    ],
    [
      'a store message while an order is being placed still opens',
      '/placing-order',
      { type: 'new_store_message' },
      [{ route: '/store-messages', argument: undefined }],
    ],
    ['an order update without an order id pushes nothing', '/home', { type: 'order_update' }, []],
    ['no additional data changes nothing', '/home', undefined, []],
    ['an unknown type changes nothing', '/home', { type: 'loyalty_reward', order_id: 3 }, []],
  ])('%s', async (_case, top, additionalData, expected) => {
    const { navigator, pushed } = navigatorOn(top);
    await handleNotification(
      { title: 'Olvastro', ...(additionalData ? { additionalData } : {}) },
      navigator,
    );
    expect(pushed).toEqual(expected);
  });
});

describe('handleNotification and a progress screen that is open', () => {
  it.each<[string, NotificationData, number[]]>([
    [
      'an order update is told to it, even when nothing is pushed',
      { type: 'order_update', order_id: '41' },
      [41],
    ],
    ['a store message is not', { type: 'new_store_message' }, []],
    ['an update without an order id is not', { type: 'order_update' }, []],
  ])('%s', async (_case, additionalData, told) => {
    const { navigator } = navigatorOn('/order-progress');
    const fired: unknown[] = [];
    await handleNotification({ additionalData }, navigator, {
      fire: (event) => fired.push(event),
    });
    expect(fired).toEqual(told.map((orderId) => new OrderUpdateEvent(orderId)));
  });
});
