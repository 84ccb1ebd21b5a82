import { type EventBus, OrderUpdateEvent, eventBus } from '../../events/event_bus';
import type { ReceivedNotification } from '../../platform/push/types';
import { log } from '../../utils/log';
import { globalNavigatorKey, type RootNavigator } from '../navigator';
import type { RouteName } from '../route_names';
import { type Arrival, ArrivalBannerState } from './arrival_banner_state';

export type NotificationNavigator = Pick<
  RootNavigator,
  'currentRouteName' | 'pushNamed' | 'clearOverlaysForNavigation' | 'overlays'
>;

/** Screens where the customer is paying or giving an address: nothing is pushed over them. */
const HOLDS_CUSTOMER: ReadonlySet<RouteName> = new Set<RouteName>([
  '/order-details',
  '/add-card',
  '/select-delivery-address',
  '/placing-order',
]);

/** True while the customer is in the middle of paying or of an address search. */
export function customerMidTask(navigator: NotificationNavigator): boolean {
  const top = navigator.currentRouteName;
  if (top !== undefined && HOLDS_CUSTOMER.has(top)) return true;
  return navigator.overlays.all.some((overlay) => overlay.holdsTask);
}

/** An order id as push services deliver it: a whole number, or its decimal text. */
function readOrderId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * An order update that needs no screen of its own: a progress screen on top hears of it
 * through the event, and the placing screen opens the progress of its order itself.
 */
function leftToTopBecause(arrival: Arrival, top: RouteName | undefined): string | undefined {
  if (arrival.kind !== 'order_update') return undefined;
  if (top === '/order-progress') return 'ALREADY ON THE ORDER PROGRESS SCREEN';
  if (top === '/placing-order') return 'Order update left to the placing screen';
  return undefined;
}

function pushScreenOf(arrival: Arrival, navigator: NotificationNavigator): void {
  if (arrival.kind === 'store_message') void navigator.pushNamed('/store-messages');
  else void navigator.pushNamed('/order-progress', arrival.orderId);
}

/**
 * Opens the screen an arrival is about, the way "View" in the banner asks for it: open
 * dialogs make way first, and a progress screen already on top is left as it is.
 */
export async function openArrival(
  arrival: Arrival,
  navigator: NotificationNavigator = globalNavigatorKey,
): Promise<void> {
  await navigator.clearOverlaysForNavigation();
  if (arrival.kind === 'order_update' && navigator.currentRouteName === '/order-progress') return;
  pushScreenOf(arrival, navigator);
}

export const arrivalBanner = new ArrivalBannerState((arrival) => openArrival(arrival));

/**
 * Opens the screen a notification is about as soon as it arrives: the store's messages,
 * or the progress of the order concerned unless a progress screen is already on top; a
 * progress screen that shows the order hears of the update at once. An order update while
 * an order is being placed opens nothing: the placing screen opens that order's progress
 * itself. While the customer is paying or searching an address the arrival waits in the
 * banner instead, so nothing they typed or chose is lost. Elsewhere open dialogs make way
 * first (see `clearOverlaysForNavigation`). Nothing is popped; a notification of any other
 * kind changes nothing.
 */
export async function handleNotification(
  notification: ReceivedNotification,
  navigator: NotificationNavigator = globalNavigatorKey,
  events: Pick<EventBus, 'fire'> = eventBus,
  banner: Pick<ArrivalBannerState, 'show'> = arrivalBanner,
): Promise<void> {
  const data = notification.additionalData;
  log('Notification received', { title: notification.title, additionalData: data });
  if (!data) return;
  const type = data['type'];
  let arrival: Arrival;
  if (type === 'new_store_message') {
    log('Lets send the user to the Store Messages page');
    arrival = { kind: 'store_message' };
  } else if (type === 'order_update') {
    const orderId = readOrderId(data['order_id']);
    if (orderId === undefined) {
      log('Order update without an order id');
      return;
    }
    events.fire(new OrderUpdateEvent(orderId));
    log('Lets send the user to the Order Progress Screen');
    arrival = { kind: 'order_update', orderId };
  } else return;

  // Looked at before dialogs make way, as an open address search is part of the task, and
  // again after a blocking overlay was waited out: the customer may have moved on meanwhile.
  if (leftToTopBecause(arrival, navigator.currentRouteName) || !customerMidTask(navigator)) {
    await navigator.clearOverlaysForNavigation();
  }
  const handled = leftToTopBecause(arrival, navigator.currentRouteName);
  if (handled) log(handled);
  else if (customerMidTask(navigator)) {
    log('Arrival shown in a banner');
    banner.show(arrival);
  } else pushScreenOf(arrival, navigator);
}
