import type { TrackDriver } from '../../data/models/order_tracking';
import { intlLocale, t } from '../../i18n/texts';

/** Status texts as the backend sends them; the screen shows them verbatim. */
export const OrderStatus = {
  awaitingAcceptance: 'Awaiting Acceptance by Restaurant',
  preparing: 'Restaurant is Preparing the Order',
  awaitingCollection: 'Awaiting Customer Collection',
  delivering: 'Delivering to Customer',
  cancelled: 'Order Cancelled',
  delivered: 'Delivered to Customer',
  pickedUp: 'Picked Up by Customer',
} as const;

export const PICKUP = 'pickup';
export const TABLE_ORDER = 'table_order';
/** Delivery by the maker's courier platform: the only type with a driver on the map. */
export const COURIER_DELIVERY = 'the_fleetway_app';

export const STATUS_GREEN = '#1D7616';
export const STATUS_RED = '#DB0112';
export const STATUS_BLACK = '#000000';
/** The caption grey, dark enough to read on white and on the videos' grey. */
export const TIME_GREY = '#666666';
export const TEXT_GREY = TIME_GREY;
export const PICKUP_GREY = '#F6F6F6';
export const PLAIN_WHITE = '#FFFFFF';

/** Shown where the estimated time is absent or cannot be read. */
export const NO_TIME = '—';

/** Delivered or collected: polling ends and the completion screen opens. */
export function isFinishing(status: string | undefined): boolean {
  return status === OrderStatus.delivered || status === OrderStatus.pickedUp;
}

export function statusColour(status: string | undefined): string {
  if (status === OrderStatus.awaitingCollection || status === OrderStatus.delivering) {
    return STATUS_GREEN;
  }
  return status === OrderStatus.cancelled ? STATUS_RED : STATUS_BLACK;
}

export interface PickupVideo {
  readonly asset: 'loading' | 'cooking' | 'ready';
  /** The player's height in points. */
  readonly height: number;
}

/** The kitchen video a pickup order shows for its status. */
export function pickupVideo(status: string | undefined): PickupVideo {
  if (status === OrderStatus.awaitingAcceptance) return { asset: 'loading', height: 250 };
  if (status === OrderStatus.preparing) return { asset: 'cooking', height: 350 };
  return { asset: 'ready', height: 350 };
}

export const PICKUP_VIDEOS = ['loading', 'cooking', 'ready'] as const;

export function videoUrl(asset: PickupVideo['asset']): string {
  return `/assets/videos/${asset}.mp4`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The order type's name, shown followed by " Order". */
export function orderTypeName(orderType: string | undefined): string {
  if (orderType === TABLE_ORDER) return t('order.table');
  if (orderType === COURIER_DELIVERY) return t('order.tovuDelivery');
  if (orderType === PICKUP) return t('order.pickup');
  if (orderType === 'delivery') return t('order.delivery');
  return capitalised(orderType ?? '');
}

export function timeCaption(orderType: string | undefined): string {
  return orderType === PICKUP
    ? t('order.estimatedCollectionTime')
    : t('order.estimatedDeliveryTime');
}

/** The videos' grey is used once the kitchen has accepted a pickup order. */
export function backgroundColour(record: TrackDriver | undefined): string {
  if (!record || record.orderType !== PICKUP) return PLAIN_WHITE;
  return record.status === OrderStatus.awaitingAcceptance ? PLAIN_WHITE : PICKUP_GREY;
}

/** What the main area shows for a record. */
export type MainArea = 'pickup' | 'map' | 'courierMap';

export function mainArea(record: TrackDriver): MainArea {
  if (record.orderType === PICKUP) return 'pickup';
  if (record.orderType === COURIER_DELIVERY && (record.driver?.length ?? 0) > 0) {
    return 'courierMap';
  }
  return 'map';
}

/** The main area's share of the screen height. */
export function mainAreaFactor(record: TrackDriver): number {
  if (mainArea(record) !== 'courierMap') return 0.68;
  return record.driver?.[0]?.assignedDriver ? 0.6 : 0.67;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MINUTES_PER_DAY = 24 * 60;

/** Minutes east of UTC of a zone designator ("Z", "+09:30", "-0500", "+10"). */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The estimated time as "h:mma" (6:05PM). A time written without a zone is shown as
 * written; one with a zone designator is shown in UTC. Absent or unreadable gives "—".
 */
export function formatOrderTime(text: string | undefined): string {
  const match = text === undefined ? null : ISO_DATE_TIME.exec(text.trim());
  if (!match) return NO_TIME;
  const [, , month, day, hour, minute, second, zone] = match;
  const fields = [Number(month), Number(day), Number(hour), Number(minute), Number(second ?? 0)];
  const [m, d, h, min, sec] = fields as [number, number, number, number, number];
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59 || sec > 59) return NO_TIME;
  let minutes = h * 60 + min;
  if (zone !== undefined) {
    minutes =
      (((minutes - zoneOffsetMinutes(zone)) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  }
  return clockTime(Math.floor(minutes / 60), minutes % 60);
}

/**
 * A time of day as the active locale writes it; en-US sets "AM"/"PM" right after the
 * minutes ("3:05PM").
 */
function clockTime(hours: number, minutes: number): string {
  const parts = new Intl.DateTimeFormat(intlLocale(), {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(new Date(Date.UTC(2000, 0, 1, hours, minutes)));
  return parts
    .filter((part, index) => !(part.type === 'literal' && parts[index + 1]?.type === 'dayPeriod'))
    .map((part) => part.value)
    .join('');
}
