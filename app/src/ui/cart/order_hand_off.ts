/** What the checkout hands the placing screen: the order as the customer confirmed it. */
export interface OrderHandOff {
  readonly address: string;
  readonly orderTime: string;
  readonly discountCode: string;
  /** "pickup", "delivery", "table", or "" for an unknown order type. */
  readonly orderType: string;
  readonly tableNumber: string;
  readonly extraNotes: string;
  readonly deliveryNotes: string;
  /** Index of the payment method in the saved cards list. */
  readonly selectedCard: number;
  readonly loyaltyUsed: boolean;
  /** The wallet's token, after a wallet payment at checkout. */
  readonly token: string | undefined;
}

function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key] ?? '';
  return typeof value === 'string' ? value : undefined;
}

/** The hand-off map read, or undefined when it is not one. */
export function readOrderHandOff(argument: unknown): OrderHandOff | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    return undefined;
  }
  const map = argument as Record<string, unknown>;
  const selectedCard = map['selected_card'];
  const loyaltyUsed = map['loyalty_used'] ?? false;
  const token = map['token'];
  const texts = {
    address: text(map, 'address'),
    orderTime: text(map, 'order_time'),
    discountCode: text(map, 'discount_code'),
    orderType: text(map, 'order_type'),
    tableNumber: text(map, 'table_number'),
    extraNotes: text(map, 'extra_notes'),
    deliveryNotes: text(map, 'delivery_notes'),
  };
  if (
    typeof selectedCard !== 'number' ||
    !Number.isSafeInteger(selectedCard) ||
    selectedCard < 0 ||
    typeof loyaltyUsed !== 'boolean' ||
    (token !== undefined && typeof token !== 'string')
  ) {
    return undefined;
  }
  const { address, orderTime, discountCode, orderType, tableNumber, extraNotes, deliveryNotes } =
    texts;
  if (
    address === undefined ||
    orderTime === undefined ||
    discountCode === undefined ||
    orderType === undefined ||
    tableNumber === undefined ||
    extraNotes === undefined ||
    deliveryNotes === undefined
  ) {
    return undefined;
  }
  return {
    address,
    orderTime,
    discountCode,
    orderType,
    tableNumber,
    extraNotes,
    deliveryNotes,
    selectedCard,
    loyaltyUsed,
    token,
  };
}
