import { type EventBus, OrderUpdateEvent, eventBus } from '../../events/event_bus';
import type { ReceivedNotification } from '../../platform/push/types';
import { log } from '../../utils/log';
import { globalNavigatorKey, type RootNavigator } from '../navigator';

export type NotificationNavigator = Pick<
  RootNavigator,
  'currentRouteName' | 'pushNamed' | 'clearOverlaysForNavigation'
>;

/** An order id as push services deliver it: a whole number, or its decimal text. */
function readOrderId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Opens the screen a notification is about as soon as it arrives: the store's messages,
 * or the progress of the order concerned unless a progress screen is already on top; a
 * progress screen that shows the order hears of the update at once.
 * Open dialogs make way first (see `clearOverlaysForNavigation`). An order update while
 * an order is being placed opens nothing: the placing screen opens that order's
 * progress itself. Nothing is popped; a notification of any other kind changes nothing.
 */
export async function handleNotification(
  notification: ReceivedNotification,
  navigator: NotificationNavigator = globalNavigatorKey,
  events: Pick<EventBus, 'fire'> = eventBus,
): Promise<void> {
  const data = notification.additionalData;
  log('Notification received', { title: notification.title, additionalData: data });
  if (!data) return;
  const type = data['type'];
  if (type === 'new_store_message') {
    log('Lets send the user to the Store Messages page');
    await navigator.clearOverlaysForNavigation();
    void navigator.pushNamed('/store-messages');
    return;
  }
  if (type !== 'order_update') return;
  const orderId = readOrderId(data['order_id']);
  if (orderId === undefined) {
    log('Order update without an order id');
    return;
  }
  events.fire(new OrderUpdateEvent(orderId));
  log('Lets send the user to the Order Progress Screen');
  await navigator.clearOverlaysForNavigation();
  const top = navigator.currentRouteName;
  if (top === '/order-progress') {
    log('ALREADY ON THE ORDER PROGRESS SCREEN');
    return;
  }
  if (top === '/placing-order') {
    log('Order update left to the placing screen');
    return;
  }
  void navigator.pushNamed('/order-progress', orderId);
}
