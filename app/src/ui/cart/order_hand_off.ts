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

/** The text fields of the map, by the key the checkout writes them under. */
const TEXT_KEYS = {
  address: 'address',
  orderTime: 'order_time',
  discountCode: 'discount_code',
  orderType: 'order_type',
  tableNumber: 'table_number',
  extraNotes: 'extra_notes',
  deliveryNotes: 'delivery_notes',
} as const;

type TextField = keyof typeof TEXT_KEYS;

/** The hand-off map read, or undefined when it is not one. An absent text reads as "". */
export function readOrderHandOff(argument: unknown): OrderHandOff | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    return undefined;
  }
  const map = argument as Record<string, unknown>;
  const texts = {} as Record<TextField, string>;
  for (const [field, key] of Object.entries(TEXT_KEYS) as [TextField, string][]) {
    const value = map[key] ?? '';
    if (typeof value !== 'string') return undefined;
    texts[field] = value;
  }
  const selectedCard = map['selected_card'];
  const loyaltyUsed = map['loyalty_used'] ?? false;
  const token = map['token'];
  if (
    typeof selectedCard !== 'number' ||
    !Number.isSafeInteger(selectedCard) ||
    selectedCard < 0 ||
    typeof loyaltyUsed !== 'boolean' ||
    (token !== undefined && typeof token !== 'string')
  ) {
    return undefined;
  }
  return { ...texts, selectedCard, loyaltyUsed, token };
}
