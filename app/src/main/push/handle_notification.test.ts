import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { OrderUpdateEvent } from '../../events/event_bus';
import { OverlayStack } from '../overlay_stack';
import type { RouteName } from '../route_names';
import type { NotificationData } from '../../platform/push/types';
import { type Arrival, ArrivalBannerState } from './arrival_banner_state';
import { handleNotification, openArrival, type NotificationNavigator } from './handle_notification';

function navigatorOn(top: RouteName | undefined) {
  const pushed: { route: RouteName; argument: unknown }[] = [];
  const overlays = new OverlayStack();
  const navigator: NotificationNavigator = {
    currentRouteName: top,
    overlays,
    clearOverlaysForNavigation: () => {
      for (const overlay of overlays.all) overlay.close(undefined);
      return Promise.resolve();
    },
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
    ['an order update without an order id pushes nothing', '/home', { type: 'order_update' }, []],
    ['no additional data changes nothing', '/home', undefined, []],
    ['an unknown type changes nothing', '/home', { type: 'loyalty_reward', order_id: 3 }, []],
  ])('%s', async (_case, top, additionalData, expected) => {
    const { navigator, pushed } = navigatorOn(top);
    const banner = new ArrivalBannerState(() => {});
    await handleNotification(
      { title: 'Olvastro', ...(additionalData ? { additionalData } : {}) },
      navigator,
      { fire() {} },
      banner,
    );
    expect(pushed).toEqual(expected);
    expect(banner.current).toBeUndefined();
  });
});

describe('handleNotification while the customer is paying or giving an address', () => {
  const message: NotificationData = { type: 'new_store_message' };
  const update: NotificationData = { type: 'order_update', order_id: 12 };
  it.each<[string, RouteName, NotificationData, Arrival | undefined]>([
    ['a store message over checkout', '/order-details', message, { kind: 'store_message' }],
    ['a store message over the card form', '/add-card', message, { kind: 'store_message' }],
    [
      'a store message over the address choice',
      '/select-delivery-address',
      message,
      { kind: 'store_message' },
    ],
    ['a store message while placing', '/placing-order', message, { kind: 'store_message' }],
    [
      "another order's update over checkout",
      '/order-details',
      update,
      { kind: 'order_update', orderId: 12 },
    ],
    [
      'an order update while placing stays with the placing screen',
      '/placing-order',
      update,
      undefined,
    ],
  ])('%s: nothing is pushed, the banner tells of it', async (_case, top, additionalData, shown) => {
    const { navigator, pushed } = navigatorOn(top);
    const banner = new ArrivalBannerState(() => {});
    await handleNotification({ additionalData }, navigator, { fire() {} }, banner);
    expect(pushed).toEqual([]);
    expect(banner.current).toEqual(shown);
  });

  it('an open address search stays open on any screen, and the message waits in the banner', async () => {
    const { navigator, pushed } = navigatorOn('/register-get-started');
    const search = navigator.overlays.show(() => createElement('p'), {
      dismissable: true,
      holdsTask: true,
    });
    const banner = new ArrivalBannerState(() => {});
    await handleNotification({ additionalData: message }, navigator, { fire() {} }, banner);
    expect(navigator.overlays.all.map((overlay) => overlay.id)).toEqual([search.id]);
    expect(pushed).toEqual([]);
    expect(banner.current).toEqual({ kind: 'store_message' });
  });

  it('"View" opens the screen as the arrival would have, and the banner goes', async () => {
    const { navigator, pushed } = navigatorOn('/add-card');
    const banner = new ArrivalBannerState((arrival) => openArrival(arrival, navigator));
    await handleNotification({ additionalData: update }, navigator, { fire() {} }, banner);
    banner.view();
    await Promise.resolve();
    expect(pushed).toEqual([{ route: '/order-progress', argument: 12 }]);
    expect(banner.current).toBeUndefined();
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
