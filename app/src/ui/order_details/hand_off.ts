import { OrderType } from '../../data/preferences/app_preferences';
import { type MessageKey, t } from '../../i18n/texts';

/** What the placing screen receives from the checkout's "Place Order". */
export interface PlaceOrderArguments {
  address: string;
  order_time: string;
  discount_code: string;
  order_type: 'pickup' | 'delivery' | 'table' | '';
  table_number: string;
  extra_notes: string;
  delivery_notes: string;
  selected_card: number;
  loyalty_used: boolean;
}

const ORDER_TYPE_NAMES: Record<number, MessageKey> = {
  [OrderType.pickup]: 'order_details.pickup',
  [OrderType.delivery]: 'order_details.delivery',
  [OrderType.table]: 'order_details.table',
};

/** "Pickup", "Delivery" or "Table"; "" for a code the app does not know. */
export function orderTypeName(orderType: number): string {
  const name = ORDER_TYPE_NAMES[orderType];
  return name === undefined ? '' : t(name);
}

export function orderTypeArgument(orderType: number): PlaceOrderArguments['order_type'] {
  switch (orderType) {
    case OrderType.pickup:
      return 'pickup';
    case OrderType.delivery:
      return 'delivery';
    case OrderType.table:
      return 'table';
    default:
      return '';
  }
}

const two = (value: number) => String(value).padStart(2, '0');
const three = (value: number) => String(value).padStart(3, '0');

function localDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local date and time of `epochMicros` as "yyyy-MM-dd HH:mm:ss.SSS", with three
 * more digits when the microseconds are not zero ("2024-05-01 12:34:56.789123").
 */
export function orderTimeNow(epochMicros: number): string {
  const millis = Math.floor(epochMicros / 1000);
  const micros = epochMicros - millis * 1000;
  const date = new Date(millis);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const fraction = `${three(date.getMilliseconds())}${micros === 0 ? '' : three(micros)}`;
  return `${localDate(date)} ${clock}.${fraction}`;
}

/** Today's local date and a chosen slot's time of day ("2024-05-01 18:30"). */
export function orderTimeForSlot(epochMicros: number, time: string): string {
  return `${localDate(new Date(Math.floor(epochMicros / 1000)))} ${time}`;
}

/** The clock that order times are read from, in whole microseconds since the epoch. */
export function epochMicrosNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
