/**
 * The backend's record tables written out a second time, as data, for the
 * table-driven and property tests: each record's JSON keys with their types, in table order.
 * Because this transcription is independent of the record classes, a misspelt key, a wrong type
 * or a wrong key order in a class shows up as a failing test. Tests only.
 */
import fc from 'fast-check';
import { type JsonExpectation } from '../json_reader';
import { Coupons } from '../coupon';
import { DeliveryPricing } from '../delivery_price';
import { Customer as LoyaltyCustomer, LoyaltyCard } from '../loyalty';
import { MealDetails, ModifierDetails, ModifierItem } from '../meal';
import { Category, RestaurantMenu } from '../menu';
import { Notifications } from '../notifications';
import {
  Customer as OrderCustomer,
  Meal,
  Modifiers,
  OrderDetails,
  OrderHistory,
} from '../order_history';
import { AssignedDriver, Driver, PickupLocation, TrackDriver } from '../order_tracking';
import { MenuItem, Promotions } from '../promotions';
import { Restaurant, RestaurantProfile } from '../restaurant_profile';
import { StoreMessages } from '../store_messages';
import { Timeslots } from '../time_slot';
import { UserProfile } from '../user_profile';
import { type JsonMap } from './fixtures';

/**
 * The JSON types without special rules. A real may also be a whole number, but a whole number may
 * not have a fraction.
 */
export type ScalarKind = 'text' | 'wholeNumber' | 'real' | 'boolean';

/**
 * A key's type. Two keys of `Restaurant` have their own rule: "covid_safe" takes any value (only
 * the text "false" reads false) and "stars" is text whose empty value reads "0".
 */
export type FieldKind =
  | ScalarKind
  | 'covidSafe'
  | 'stars'
  | { readonly nested: RecordShape }
  | { readonly list: RecordShape };

/**
 * Describes one record as data, so the same helpers can build samples, wrong values and random
 * input for it. A shape may contain other shapes through its keys, and the helpers follow them
 * recursively, so shapes must not form a cycle.
 */
export interface RecordShape {
  /**
   * A label for people. It is the class name, with an addition where two classes are both called
   * `Customer`.
   */
  readonly name: string;
  /**
   * Matches the groups below: "3.1" store, menu, promotion and customer records, "3.2" meals and
   * option groups, "3.3" checkout, "3.4" orders, tracking, notifications and store messages.
   */
  readonly part: '3.1' | '3.2' | '3.3' | '3.4';
  /**
   * Held as a bare function and so detached from its class; a reader that relied on `this` would
   * break here.
   */
  readonly fromJson: (map: unknown) => object;
  /** False for the one read-only record (`RestaurantMenu`). */
  readonly writes: boolean;
  /**
   * The pairs are readonly so that the shared `as const` list can be used as well as lists written
   * in place.
   */
  readonly keys: readonly (readonly [string, FieldKind])[];
  /** The order `toJson` writes the keys in, when it is not the table order. */
  readonly writeOrder?: readonly string[];
}

/** `toJson` of a record read by a shape that `writes`. */
export function toJsonOf(record: object): JsonMap {
  // The cast only tells the compiler that the method may exist; the next line does the real check.
  const { toJson } = record as { toJson?: () => JsonMap };
  // Gives a clear error when a record without `toJson` gets here, for instance because the caller
  // did not look at `writes`.
  if (typeof toJson !== 'function') throw new Error('record has no toJson');
  // Taking the method out of the record lost its `this`, so it is passed again; otherwise the
  // method could not read its fields.
  return toJson.call(record);
}

/** The key order `toJson` writes. */
export function writeOrderOf(shape: RecordShape): readonly string[] {
  // Only `menuItemShape` sets its own order; the other shapes fall back to the order of their
  // keys.
  return shape.writeOrder ?? shape.keys.map(([key]) => key);
}

/** The `RecordReadError.expected` of a kind. */
export function expectationOf(kind: FieldKind): JsonExpectation | undefined {
  // The object kinds are told apart by which property they have, and have to be handled before the
  // switch, which compares strings.
  if (typeof kind === 'object') return 'nested' in kind ? 'object' : 'list';
  // "stars" shares the answer of plain text, because its special rule concerns the empty value and
  // not the type.
  switch (kind) {
    case 'text':
    case 'stars':
      return 'text';
    case 'wholeNumber':
      return 'whole number';
    case 'real':
      return 'real';
    case 'boolean':
      return 'boolean';
    // No type can be wrong for this key, so there is no expectation to report; `wrongValues` gives
    // an empty list to match.
    case 'covidSafe':
      return undefined;
  }
}

/**
 * Shared by `RestaurantMenu`, `MenuItem` and `MealDetails`, so an edit here changes the
 * expectations for all three. `as const` keeps each entry a pair with a literal kind; without it
 * the kinds would widen to plain strings and not fit `FieldKind`.
 */
const menuItemKeys = [
  ['id', 'wholeNumber'],
  ['name', 'text'],
  ['short_description', 'text'],
  ['image', 'text'],
  ['price', 'text'],
  ['category', 'wholeNumber'],
  ['is_available', 'boolean'],
  ['vegan', 'boolean'],
  ['gluten_free', 'boolean'],
  ['contains_alcohol', 'boolean'],
] as const;

// Store, menu, promotion and customer records

export const categoryShape: RecordShape = {
  name: 'Category',
  part: '3.1',
  fromJson: Category.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['category_name', 'text'],
    ['category_image', 'text'],
    ['category_main_image', 'text'],
  ],
};

/**
 * "stars" and "covid_safe" are ordinary text here, so an empty rating stays empty. The special
 * kinds belong to `restaurantShape` alone.
 */
export const restaurantProfileShape: RecordShape = {
  name: 'RestaurantProfile',
  part: '3.1',
  fromJson: RestaurantProfile.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['active', 'boolean'],
    ['table_ordering', 'boolean'],
    ['table_booking', 'boolean'],
    ['name', 'text'],
    ['phone', 'text'],
    ['address', 'text'],
    ['logo', 'text'],
    ['hero', 'text'],
    ['loyalty_card_background', 'text'],
    ['opening_time', 'text'],
    ['closing_time', 'text'],
    ['tovu_delivery', 'boolean'],
    ['instore_delivery', 'boolean'],
    ['latitude', 'text'],
    ['longitude', 'text'],
    ['is_open', 'boolean'],
    ['stars', 'text'],
    ['restaurant_description', 'text'],
    ['covid_safe', 'text'],
    ['average_order_time', 'text'],
  ],
};

/**
 * The only shape with the "covidSafe" and "stars" kinds. `categoryShape` is used by value, so it
 * must be declared earlier in the module.
 */
export const restaurantShape: RecordShape = {
  name: 'Restaurant',
  part: '3.1',
  fromJson: Restaurant.fromJson,
  writes: true,
  keys: [
    ['address', 'text'],
    ['average_order_time', 'text'],
    ['closing_time', 'text'],
    ['covid_safe', 'covidSafe'],
    ['id', 'wholeNumber'],
    ['is_open', 'boolean'],
    ['latitude', 'text'],
    ['logo', 'text'],
    ['longitude', 'text'],
    ['name', 'text'],
    ['opening_time', 'text'],
    ['phone', 'text'],
    ['restaurant_description', 'text'],
    ['stars', 'stars'],
    ['food_tags', { list: categoryShape }],
    ['is_liked', 'boolean'],
  ],
};

/**
 * Read only: with `writes` false it has no written form to compare, and `toJsonOf` is not meant
 * for it.
 */
export const restaurantMenuShape: RecordShape = {
  name: 'RestaurantMenu',
  part: '3.1',
  fromJson: RestaurantMenu.fromJson,
  writes: false,
  keys: menuItemKeys,
};

/**
 * Reads the shared keys but writes "contains_alcohol" before "gluten_free". `writeOrder` has to
 * list the same ten keys, so a key added to `menuItemKeys` must be added here too.
 */
export const menuItemShape: RecordShape = {
  name: 'MenuItem',
  part: '3.1',
  fromJson: MenuItem.fromJson,
  writes: true,
  keys: menuItemKeys,
  writeOrder: [
    'id',
    'name',
    'short_description',
    'image',
    'price',
    'category',
    'is_available',
    'vegan',
    'contains_alcohol',
    'gluten_free',
  ],
};

/**
 * The nested item follows `menuItemShape`, including its own write order.
 */
export const promotionsShape: RecordShape = {
  name: 'Promotions',
  part: '3.1',
  fromJson: Promotions.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['promotion_name', 'text'],
    ['promotion_type', 'text'],
    ['image', 'text'],
    ['description', 'text'],
    ['menu_item', { nested: menuItemShape }],
    ['starts_at', 'text'],
    ['ends_at', 'text'],
    ['type_display', 'text'],
  ],
};

/**
 * The coordinates are text here, and "orders" is the only number besides the id.
 */
export const userProfileShape: RecordShape = {
  name: 'UserProfile',
  part: '3.1',
  fromJson: UserProfile.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['first_name', 'text'],
    ['last_name', 'text'],
    ['gender', 'text'],
    ['avatar', 'text'],
    ['phone', 'text'],
    ['address', 'text'],
    ['email', 'text'],
    ['orders', 'wholeNumber'],
    ['latitude', 'text'],
    ['longitude', 'text'],
    ['stripe_user_id', 'text'],
    ['payment_card_id', 'text'],
  ],
};

// Meal and option group records

export const mealDetailsShape: RecordShape = {
  name: 'MealDetails',
  part: '3.2',
  fromJson: MealDetails.fromJson,
  writes: true,
  keys: menuItemKeys,
};

/**
 * The price is text, so a number such as 1.5 counts as a wrong value for it.
 */
export const modifierItemShape: RecordShape = {
  name: 'ModifierItem',
  part: '3.2',
  fromJson: ModifierItem.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['name', 'text'],
    ['price', 'text'],
    ['is_selected', 'boolean'],
  ],
};

/**
 * The items under "upsellandextra" are checked against `modifierItemShape`, one by one.
 * "number_of_options" must not have a fraction.
 */
export const modifierDetailsShape: RecordShape = {
  name: 'ModifierDetails',
  part: '3.2',
  fromJson: ModifierDetails.fromJson,
  writes: true,
  keys: [
    ['name', 'text'],
    ['required', 'boolean'],
    ['number_of_options', 'wholeNumber'],
    ['upsellandextra', { list: modifierItemShape }],
  ],
};

// Checkout records

export const couponsShape: RecordShape = {
  name: 'Coupons',
  part: '3.3',
  fromJson: Coupons.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['restaurant', 'wholeNumber'],
    ['coupon_type', 'wholeNumber'],
    ['coupon_code', 'text'],
    ['coupon_name', 'text'],
    ['coupon_description', 'text'],
    ['coupon_amount', 'text'],
    ['coupon_type_display', 'text'],
    ['start_date', 'text'],
    ['expiry_date', 'text'],
    ['exclusive', 'boolean'],
  ],
};

/**
 * All four keys are real, so a whole amount such as 6 is as valid as 6.5.
 */
export const deliveryPricingShape: RecordShape = {
  name: 'DeliveryPricing',
  part: '3.3',
  fromJson: DeliveryPricing.fromJson,
  writes: true,
  keys: [
    ['radius', 'real'],
    ['customer_price', 'real'],
    ['restaurant_price', 'real'],
    ['service_charge', 'real'],
  ],
};

export const timeslotsShape: RecordShape = {
  name: 'Timeslots',
  part: '3.3',
  fromJson: Timeslots.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['time_name', 'text'],
    ['time', 'text'],
  ],
};

/**
 * Both customer classes are imported under an alias because their names clash; the label in
 * brackets keeps them apart in the same way.
 */
export const loyaltyCustomerShape: RecordShape = {
  name: 'Customer (loyalty)',
  part: '3.3',
  fromJson: LoyaltyCustomer.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['name', 'text'],
    ['avatar', 'text'],
  ],
};

/**
 * Reaches the category shape through the restaurant, so the generators below nest two records deep
 * for it. "amount" is text although "orders" is a number.
 */
export const loyaltyCardShape: RecordShape = {
  name: 'LoyaltyCard',
  part: '3.3',
  fromJson: LoyaltyCard.fromJson,
  writes: true,
  keys: [
    ['restaurant', { nested: restaurantShape }],
    ['customer', { nested: loyaltyCustomerShape }],
    ['amount', 'text'],
    ['orders', 'wholeNumber'],
  ],
};

// Order history, tracking, notification and store message records

export const mealShape: RecordShape = {
  name: 'Meal',
  part: '3.4',
  fromJson: Meal.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['name', 'text'],
    ['price', 'text'],
    ['image', 'text'],
  ],
};

/**
 * The smallest shape with an id: just the id and the name of the chosen option.
 */
export const modifiersShape: RecordShape = {
  name: 'Modifiers',
  part: '3.4',
  fromJson: Modifiers.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['name', 'text'],
  ],
};

/**
 * Uses both forms of nesting: a single record for the meal and a list for the modifiers.
 */
export const orderDetailsShape: RecordShape = {
  name: 'OrderDetails',
  part: '3.4',
  fromJson: OrderDetails.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['meal', { nested: mealShape }],
    ['quantity', 'wholeNumber'],
    ['sub_total', 'text'],
    ['modifiers', { list: modifiersShape }],
    ['item_notes', 'text'],
  ],
};

/**
 * Differs from the loyalty customer in having "orders" and no id.
 */
export const orderCustomerShape: RecordShape = {
  name: 'Customer (order history)',
  part: '3.4',
  fromJson: OrderCustomer.fromJson,
  writes: true,
  keys: [
    ['name', 'text'],
    ['avatar', 'text'],
    ['orders', 'wholeNumber'],
  ],
};

/**
 * Each entry of "order_details" brings its own meal and modifiers, which makes this two levels
 * deep. The times are plain text, so no date format is checked.
 */
export const orderHistoryShape: RecordShape = {
  name: 'OrderHistory',
  part: '3.4',
  fromJson: OrderHistory.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['status', 'text'],
    ['customer', { nested: orderCustomerShape }],
    ['order_details', { list: orderDetailsShape }],
    ['created_at', 'text'],
    ['order_sub_total', 'text'],
    ['order_type_display', 'text'],
    ['total', 'text'],
    ['address', 'text'],
    ['extra_notes', 'text'],
    ['pickup_time', 'text'],
    ['delivery_time', 'text'],
  ],
};

/**
 * Real numbers, in contrast to the text coordinates of stores and users.
 */
export const pickupLocationShape: RecordShape = {
  name: 'PickupLocation',
  part: '3.4',
  fromJson: PickupLocation.fromJson,
  writes: true,
  keys: [
    ['latitude', 'real'],
    ['longitude', 'real'],
  ],
};

/**
 * Rates, rating, balance and coordinates are real, while "deliveries_completed" and the two ids
 * have to be whole numbers.
 */
export const assignedDriverShape: RecordShape = {
  name: 'AssignedDriver',
  part: '3.4',
  fromJson: AssignedDriver.fromJson,
  writes: true,
  keys: [
    ['user_id', 'wholeNumber'],
    ['driver_id', 'wholeNumber'],
    ['username', 'text'],
    ['name', 'text'],
    ['avatar', 'text'],
    ['email', 'text'],
    ['abn', 'text'],
    ['phone', 'text'],
    ['online', 'boolean'],
    ['balance', 'real'],
    ['deliveries_completed', 'wholeNumber'],
    ['latitude', 'real'],
    ['longitude', 'real'],
    ['rating', 'real'],
    ['acceptance_rate', 'real'],
    ['cancellation_rate', 'real'],
    ['vehicle_registration_number', 'text'],
    ['drivers_license_number', 'text'],
  ],
};

/**
 * Both locations refer to the same shape object, which is fine because shapes are only read.
 * "delivery_price" is text, not a real.
 */
export const driverShape: RecordShape = {
  name: 'Driver',
  part: '3.4',
  fromJson: Driver.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['deliver_to', 'text'],
    ['recipient_avatar', 'text'],
    ['store_logo', 'text'],
    ['business_requests', 'text'],
    ['store_phone', 'text'],
    ['customer_phone', 'text'],
    ['customer_requests', 'text'],
    ['pickup_location', { nested: pickupLocationShape }],
    ['delivery_location', { nested: pickupLocationShape }],
    ['assigned_driver', { nested: assignedDriverShape }],
    ['delivery_address', 'text'],
    ['delivery_price', 'text'],
    ['notified_at', 'text'],
    ['times_notified', 'wholeNumber'],
    ['booked_at', 'text'],
    ['ready_at', 'text'],
    ['accepted_at', 'text'],
    ['picked_up_at', 'text'],
    ['delivered_at', 'text'],
    ['delivery_photo', 'text'],
    ['driver_payment_id', 'text'],
    ['order', 'wholeNumber'],
  ],
};

/**
 * "driver" is a list of `driverShape`, each of which holds an assigned driver, so this also nests
 * two records deep.
 */
export const trackDriverShape: RecordShape = {
  name: 'TrackDriver',
  part: '3.4',
  fromJson: TrackDriver.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['customer', { nested: orderCustomerShape }],
    ['driver', { list: driverShape }],
    ['status', 'text'],
    ['order_sub_total', 'text'],
    ['order_type', 'text'],
    ['total', 'text'],
    ['address', 'text'],
    ['extra_notes', 'text'],
    ['pickup_time', 'text'],
    ['delivery_time', 'text'],
    ['order_platform', 'text'],
    ['order_time', 'text'],
  ],
};

/**
 * The date is plain text, and only the id is numeric.
 */
export const notificationsShape: RecordShape = {
  name: 'Notifications',
  part: '3.4',
  fromJson: Notifications.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['notification_type', 'text'],
    ['notification_message', 'text'],
    ['notification_date', 'text'],
  ],
};

/**
 * "restaurant" is the id as a whole number, not a nested record as in the loyalty card.
 */
export const storeMessagesShape: RecordShape = {
  name: 'StoreMessages',
  part: '3.4',
  fromJson: StoreMessages.fromJson,
  writes: true,
  keys: [
    ['id', 'wholeNumber'],
    ['heading', 'text'],
    ['message', 'text'],
    ['image', 'text'],
    ['send_time', 'text'],
    ['sent_at', 'text'],
    ['notification_sent', 'boolean'],
    ['restaurant', 'wholeNumber'],
  ],
};

/** Every record of Parts 3.1–3.4. */
export const allShapes: readonly RecordShape[] = [
  categoryShape,
  restaurantProfileShape,
  restaurantShape,
  restaurantMenuShape,
  menuItemShape,
  promotionsShape,
  userProfileShape,
  mealDetailsShape,
  modifierItemShape,
  modifierDetailsShape,
  couponsShape,
  deliveryPricingShape,
  timeslotsShape,
  loyaltyCustomerShape,
  loyaltyCardShape,
  mealShape,
  modifiersShape,
  orderDetailsShape,
  orderCustomerShape,
  orderHistoryShape,
  pickupLocationShape,
  assignedDriverShape,
  driverShape,
  trackDriverShape,
  notificationsShape,
  storeMessagesShape,
];

// Sample values: one valid value per kind, for table tests.

export function sampleValue(kind: FieldKind): unknown {
  // Calls `sampleJson` for nested kinds, which calls back here for each key. This ends because
  // each shape refers only to shapes declared before it.
  if (typeof kind === 'object') {
    // A list gets exactly one element, enough for a test to see that the elements are read.
    return 'nested' in kind ? sampleJson(kind.nested) : [sampleJson(kind.list)];
  }
  // There is no default branch: a kind added without a case here would yield undefined as its
  // sample.
  switch (kind) {
    case 'text':
      return 'some text';
    case 'stars':
      // Not empty, so `Restaurant` writes it back unchanged instead of as "0".
      return '4.5';
    case 'covidSafe':
      // The one value that does not give the same result as a missing key: it reads as false and
      // is written back as "false", so a reader that ignored the key would show.
      return 'false';
    case 'wholeNumber':
      return 7;
    case 'real':
      // Negative and with a fraction, so lost signs or rounding would show. Binary floating point
      // holds -37.25 exactly.
      return -37.25;
    case 'boolean':
      return true;
  }
}

/** A complete JSON object for `shape`, every key with a valid value, in table order. */
export function sampleJson(shape: RecordShape): JsonMap {
  // Follows the order of `shape.keys`, which for `MenuItem` is not the order in which `toJson`
  // writes.
  return Object.fromEntries(shape.keys.map(([key, kind]) => [key, sampleValue(kind)]));
}

/** Values of the wrong JSON type for a kind (none for "covid_safe", which takes any value). */
export function wrongValues(kind: FieldKind): readonly unknown[] {
  // An array counts as an object in JavaScript, so [] is tried where a record is expected, and {}
  // where a list is. Null is left out because it reads as an absent value, not as a wrong one.
  if (typeof kind === 'object') return 'nested' in kind ? ['{}', 1, [], true] : ['[]', 1, {}];
  switch (kind) {
    case 'text':
    case 'stars':
      // Includes 0, which a reader testing for truthiness might take for a missing value.
      return [9.5, 0, true, {}, []];
    case 'wholeNumber':
      // Covers digits sent as text and a number with a fraction.
      return ['7', 7.5, false, {}, []];
    case 'real':
      // No whole number is listed, since those are valid for a real.
      return ['-37.25', true, {}, []];
    case 'boolean':
      // The texts "true" and "false" and the numbers 0 and 1 must not pass for booleans.
      return ['true', 'false', 0, 1, {}, []];
    case 'covidSafe':
      return [];
  }
}

// Arbitraries

/** A finite double without -0, so that values also survive JSON text unchanged. */
const finiteDouble = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((value) => (Object.is(value, -0) ? 0 : value));

/**
 * Random counterpart of `sampleValue`. `complete` is passed down to nested records, so a complete
 * outer record does not contain a partial inner one.
 */
function validValueArb(kind: FieldKind, complete: boolean): fc.Arbitrary<unknown> {
  if (typeof kind === 'object') {
    // Lists have from none to three elements; the empty list is valid even in a complete record.
    // The limit keeps nested lists small.
    return 'nested' in kind
      ? validJsonArb(kind.nested, complete)
      : fc.array(validJsonArb(kind.list, complete), { maxLength: 3 });
  }
  switch (kind) {
    case 'text':
      return fc.string();
    case 'stars':
      // A complete record reads back unchanged only when "stars" is not the empty text.
      return complete ? fc.string({ minLength: 1 }) : fc.string();
    case 'covidSafe':
      // Written back as the text "true" or "false", whatever was read.
      return complete ? fc.constantFrom('true', 'false') : fc.jsonValue();
    case 'wholeNumber':
      // Stays within the safe integers, where each number is exact and survives JSON text.
      return fc.maxSafeInteger();
    case 'real':
      // Integers are mixed in on purpose, because a double generator alone would seldom give the
      // whole numbers that a real must also accept.
      return fc.oneof(finiteDouble, fc.integer());
    case 'boolean':
      return fc.boolean();
  }
}

/**
 * JSON objects that `shape` reads. `complete`: every key present with a value (what `toJson` of
 * a 3.4 record gives back key for key); otherwise each key absent, null or valid.
 */
export function validJsonArb(shape: RecordShape, complete: boolean): fc.Arbitrary<JsonMap> {
  // Maps each JSON key to the generator of its value; `fc.record` then draws one object from it.
  const model = Object.fromEntries(
    shape.keys.map(([key, kind]) => {
      const value = validValueArb(kind, complete);
      // Partial records need two steps: `fc.option` may turn the value into null here, and the
      // empty `requiredKeys` below may drop the key altogether.
      return [key, complete ? value : fc.option(value, { nil: null })];
    }),
  );
  // Plain objects, as JSON.parse makes them (fast-check may otherwise build null-prototype ones).
  return complete
    ? fc.record(model, { noNullPrototype: true })
    : fc.record(model, { requiredKeys: [], noNullPrototype: true });
}

/**
 * Works together with `fuzzJsonArb`: this one picks a value for a single key, the other builds the
 * object around it. `depth` counts how many records have been entered.
 */
function fuzzValueArb(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  // Valid values stay among the choices so that reading can get past the first keys. The extra 0
  // keeps `constantFrom` from being called with no values, which it rejects: for "covid_safe" the
  // list of wrong values is empty.
  const choices: fc.Arbitrary<unknown>[] = [
    validValueArb(kind, false),
    fc.constant(null),
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(...wrongValues(kind), 0),
  ];
  // Bounds the recursion. The deepest shapes here, such as tracking record, driver and assigned
  // driver, reach a depth of only 2, so the limit of 4 does not cut them off.
  if (typeof kind === 'object' && depth < 4) {
    // The same inner shape is needed for both forms; whether it is wrapped in an array is decided
    // below.
    const inner = 'nested' in kind ? kind.nested : kind.list;
    // An element is either a fuzzed record of the right shape or unrelated JSON, so one list can
    // hold readable and unreadable entries side by side.
    const element = fc.oneof(fuzzJsonArb(inner, depth + 1), fc.jsonValue({ maxDepth: 1 }));
    choices.push('nested' in kind ? element : fc.array(element, { maxLength: 3 }));
  }
  // Picks among the choices with equal weight: four for a plain kind, five for a nested record or
  // list.
  return fc.oneof(...choices);
}

/**
 * JSON objects that look like `shape`'s: its keys, each absent or holding a valid value, null,
 * a value of another type or any JSON value, nested records fuzzed the same way, plus stray keys.
 */
export function fuzzJsonArb(shape: RecordShape, depth = 0): fc.Arbitrary<JsonMap> {
  // Passes the depth on unchanged; it grows only when `fuzzValueArb` enters a nested record.
  const model = Object.fromEntries(
    shape.keys.map(([key, kind]) => [key, fuzzValueArb(kind, depth)]),
  );
  // The known keys are spread last, so they win over a stray key of the same name; a stray one can
  // still fill in a known key that was left out. Spreading into a new literal also yields a plain
  // object, so `noNullPrototype` is not needed here.
  return fc
    .tuple(
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
      fc.record(model, { requiredKeys: [] }),
    )
    .map(([stray, known]) => ({ ...stray, ...known }));
}
