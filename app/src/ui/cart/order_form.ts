import type { BasketItem } from '../../data/database/basket_item';
import type { FormFields } from '../authentication/multipart';
import type { OrderHandOff } from './order_hand_off';

/** The option ids stored for each basket line, by line id. */
export type LineOptions = ReadonlyMap<number, readonly number[]>;

/**
 * The order lines as compact JSON, in basket order. A line whose options were not read
 * has null options; one read without options has an empty list.
 */
export function orderDetails(lines: readonly BasketItem[], options: LineOptions): string {
  return JSON.stringify(
    lines.map((line) => ({
      meal_id: line.menuId ?? null,
      quantity: line.count ?? null,
      modifier_items: (line.id === undefined ? undefined : options.get(line.id)) ?? null,
      item_notes: line.notes ?? '',
    })),
  );
}

/** The backend's name of an order type: a table order is "table_order". */
export function backendOrderType(orderType: string): string {
  return orderType === 'table' ? 'table_order' : orderType;
}

/** The form of "api/v2/orders/add/", fields in the order the backend reads them. */
export function orderForm(
  restaurantId: number,
  handOff: OrderHandOff,
  lines: readonly BasketItem[],
  options: LineOptions,
): FormFields {
  return [
    ['restaurant', String(restaurantId)],
    ['address', handOff.address],
    ['table_number', handOff.tableNumber],
    ['order_platform', 'new-whitelabel'],
    ['platform', 'new-whitelabel'],
    ['extra_notes', handOff.extraNotes],
    ['delivery_notes', handOff.deliveryNotes],
    ['order_type', backendOrderType(handOff.orderType)],
    ['discount_code', handOff.discountCode],
    ['order_time', handOff.orderTime],
    ['order_details', orderDetails(lines, options)],
    ['loyalty_used', handOff.loyaltyUsed ? 'true' : 'false'],
  ];
}
