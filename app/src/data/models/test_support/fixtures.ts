/**
 * Complete, valid JSON for every backend record, written key by key in table order, as the
 * backend would send it. Each builder takes overrides (an override keeps the key's place; a new
 * key goes last); `without` drops keys. Tests only.
 */

export type JsonMap = Record<string, unknown>;

/**
 * Fixes one base record and returns a function that makes a fresh copy of it per call, so a test
 * can change its record without affecting the next one.
 */
function builder(base: JsonMap): (overrides?: JsonMap) => JsonMap {
  // The deep clone keeps nested lists and objects from being shared between calls. Overrides are
  // merged at the top level only: passing `menu_item` replaces the whole nested record, so build
  // it with its own builder first. Override values are not cloned, and an override of undefined
  // leaves the key in place; use `without` to remove it.
  return (overrides = {}) => ({ ...structuredClone(base), ...overrides });
}

/** A copy of `map` without `keys`. */
export function without(map: JsonMap, ...keys: string[]): JsonMap {
  // The remaining keys keep their order, and a name that is not in `map` is ignored. The copy is
  // shallow, so nested values are still those of `map`.
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

// Store, menu, promotion and customer records

export const categoryJson = builder({
  id: 3,
  category_name: 'Pizza',
  category_image: 'https://cdn.example/categories/pizza.png',
  category_main_image: 'https://cdn.example/categories/pizza-main.png',
});

/**
 * Here "covid_safe" is plain text and the coordinates are text too, so trailing zeros such as in
 * "-37.8000" survive a round trip.
 */
export const restaurantProfileJson = builder({
  id: 12,
  active: true,
  table_ordering: true,
  table_booking: false,
  name: 'Olvastro Fitzroy',
  phone: '+61 3 9000 1234',
  address: '10 Brunswick St, Fitzroy VIC 3065',
  logo: 'https://cdn.example/stores/12/logo.png',
  hero: 'https://cdn.example/stores/12/hero.jpg',
  loyalty_card_background: 'https://cdn.example/stores/12/loyalty.jpg',
  opening_time: '11:00:00',
  closing_time: '22:00:00',
  tovu_delivery: true,
  instore_delivery: false,
  latitude: '-37.8000',
  longitude: '144.9780',
  is_open: true,
  stars: '4.6',
  restaurant_description: 'Wood-fired pizza and pasta',
  covid_safe: 'true',
  average_order_time: '25',
});

/**
 * Describes the same store as `restaurantProfileJson`, with 16 keys in a different order.
 * "covid_safe" is the text "true" and "stars" is not empty, because other values could be changed
 * by `Restaurant` and the record would not come back equal. `categoryJson` is called while this
 * module loads, so it has to be declared above.
 */
export const restaurantJson = builder({
  address: '10 Brunswick St, Fitzroy VIC 3065',
  average_order_time: '25',
  closing_time: '22:00:00',
  covid_safe: 'true',
  id: 12,
  is_open: true,
  latitude: '-37.8000',
  logo: 'https://cdn.example/stores/12/logo.png',
  longitude: '144.9780',
  name: 'Olvastro Fitzroy',
  opening_time: '11:00:00',
  phone: '+61 3 9000 1234',
  restaurant_description: 'Wood-fired pizza and pasta',
  stars: '4.6',
  food_tags: [categoryJson()],
  is_liked: true,
});

/**
 * "gluten_free" comes before "contains_alcohol" here; `menuItemJson` has the two the other way
 * round.
 */
export const restaurantMenuJson = builder({
  id: 101,
  name: 'Margherita',
  short_description: 'Tomato, mozzarella, basil',
  image: 'https://cdn.example/meals/101.jpg',
  price: '18.50',
  category: 3,
  is_available: true,
  vegan: false,
  gluten_free: false,
  contains_alcohol: false,
});

/** The item of a promotion: `RestaurantMenu`'s keys in the order `MenuItem.toJson` writes them. */
export const menuItemJson = builder({
  id: 101,
  name: 'Margherita',
  short_description: 'Tomato, mozzarella, basil',
  image: 'https://cdn.example/meals/101.jpg',
  price: '18.50',
  category: 3,
  is_available: true,
  vegan: false,
  contains_alcohol: false,
  gluten_free: true,
});

/**
 * The nested item comes from `menuItemJson`, so its keys already stand in the order in which they
 * are written back. To vary the item, pass `menu_item: menuItemJson({ ... })`.
 */
export const promotionsJson = builder({
  id: 5,
  promotion_name: 'Two for Tuesday',
  promotion_type: 'BOGO',
  image: 'https://cdn.example/promotions/5.jpg',
  description: 'Buy one pizza, get one free',
  menu_item: menuItemJson(),
  starts_at: '2026-03-01T00:00:00',
  ends_at: '2026-03-31T23:59:59',
  type_display: 'Buy one get one',
});

/**
 * "orders" is a number, while the coordinates are text as in the store records.
 */
export const userProfileJson = builder({
  id: 77,
  first_name: 'Ada',
  last_name: 'Nguyen',
  gender: 'F',
  avatar: 'https://cdn.example/avatars/77.png',
  phone: '+61400000000',
  address: '1 Smith St, Collingwood VIC 3066',
  email: 'ada@example.com',
  orders: 9,
  latitude: '-37.8040',
  longitude: '144.9840',
  stripe_user_id: 'cus_123',
  payment_card_id: 'card_456',
});

// Meal and option group records

export const mealDetailsJson = builder({
  id: 101,
  name: 'Margherita',
  short_description: 'Tomato, mozzarella, basil',
  image: 'https://cdn.example/meals/101.jpg',
  price: '18.50',
  category: 3,
  is_available: true,
  vegan: false,
  gluten_free: true,
  contains_alcohol: false,
});

/**
 * The price is text with two decimals, and the item starts unselected.
 */
export const modifierItemJson = builder({
  id: 501,
  name: 'Extra cheese',
  price: '1.50',
  is_selected: false,
});

/**
 * The two items cover both states: one unselected with a price of "1.50", one preselected at
 * "0.00".
 */
export const modifierDetailsJson = builder({
  name: 'Toppings',
  required: true,
  number_of_options: 2,
  upsellandextra: [
    modifierItemJson(),
    modifierItemJson({ id: 502, name: 'Olives', price: '0.00', is_selected: true }),
  ],
});

// Checkout records

export const couponsJson = builder({
  id: 8,
  restaurant: 12,
  coupon_type: 1,
  coupon_code: 'WELCOME10',
  coupon_name: 'Welcome',
  coupon_description: '10% off your first order',
  coupon_amount: '10.00',
  coupon_type_display: 'Percentage',
  start_date: '2026-01-01T00:00:00',
  expiry_date: '2026-12-31T23:59:59',
  exclusive: false,
});

/**
 * Unlike the prices of meals and coupons, these amounts are JSON numbers, not text.
 */
export const deliveryPricingJson = builder({
  radius: 4.2,
  customer_price: 6.5,
  restaurant_price: 9.25,
  service_charge: 0.99,
});

/**
 * The label and the time are separate texts for the same moment: "12:30 PM" to show and "12:30:00"
 * in 24-hour form.
 */
export const timeslotsJson = builder({
  id: 2,
  time_name: '12:30 PM',
  time: '12:30:00',
});

/**
 * This customer has an id but no order count; `orderCustomerJson` has the count but no id. The two
 * are not interchangeable.
 */
export const loyaltyCustomerJson = builder({
  id: 77,
  name: 'Ada Nguyen',
  avatar: 'https://cdn.example/avatars/77.png',
});

/**
 * Nests two levels deep, since the restaurant brings its own list of food tags. "orders" sits on
 * the card, not on the customer.
 */
export const loyaltyCardJson = builder({
  restaurant: restaurantJson(),
  customer: loyaltyCustomerJson(),
  amount: '4.50',
  orders: 9,
});

// Order history, tracking, notification and store message records

export const mealJson = builder({
  id: 101,
  name: 'Margherita',
  price: '18.50',
  image: 'https://cdn.example/meals/101.jpg',
});

/**
 * Only id and name: a chosen modifier in an order carries no price, unlike `modifierItemJson`.
 */
export const modifiersJson = builder({ id: 501, name: 'Extra cheese' });

/**
 * The figures agree with the menu fixtures: a pizza at 18.50 plus extra cheese at 1.50 and olives
 * at 0.00 makes 20.00, and a quantity of 2 gives "40.00".
 */
export const orderDetailsJson = builder({
  id: 9001,
  meal: mealJson(),
  quantity: 2,
  sub_total: '40.00',
  modifiers: [modifiersJson(), modifiersJson({ id: 502, name: 'Olives' })],
  item_notes: 'Well done',
});

/**
 * Shared by the order history and the tracking record below, so a change here shows up in both.
 */
export const orderCustomerJson = builder({
  name: 'Ada Nguyen',
  avatar: 'https://cdn.example/avatars/77.png',
  orders: 9,
});

/**
 * The total is the subtotal of 40.00 plus the 6.50 that `driverJson` has as its delivery price.
 * "created_at" has microseconds and a UTC offset while the pickup and delivery times have neither,
 * so both text forms occur in one record.
 */
export const orderHistoryJson = builder({
  id: 3001,
  status: 'Delivered to Customer',
  customer: orderCustomerJson(),
  order_details: [orderDetailsJson()],
  created_at: '2026-03-04T18:22:10.123456+11:00',
  order_sub_total: '40.00',
  order_type_display: 'Delivery',
  total: '46.50',
  address: '1 Smith St, Collingwood VIC 3066',
  extra_notes: 'Ring the bell',
  pickup_time: '2026-03-04T18:45:00',
  delivery_time: '2026-03-04T19:05:00',
});

/**
 * Coordinates are JSON numbers here and in `assignedDriverJson`, whereas stores and users have
 * them as text.
 */
export const pickupLocationJson = builder({ latitude: -37.8, longitude: 144.978 });

/**
 * Mixes all four scalar types. The licence number has to be text: as a number "0123456789" would
 * lose its leading zero.
 */
export const assignedDriverJson = builder({
  user_id: 400,
  driver_id: 41,
  username: 'sam.driver',
  name: 'Sam',
  avatar: 'https://cdn.example/drivers/41.png',
  email: 'sam@example.com',
  abn: '12 345 678 901',
  phone: '+61400111222',
  online: true,
  balance: 120.75,
  deliveries_completed: 312,
  latitude: -37.8021,
  longitude: 144.9803,
  rating: 4.9,
  acceptance_rate: 0.93,
  cancellation_rate: 0.02,
  vehicle_registration_number: 'ABC123',
  drivers_license_number: '0123456789',
});

/**
 * Keys stand in table order, not in order of time. By time the delivery runs booked 18:25,
 * notified 18:30, accepted 18:31, ready 18:40, picked up 18:46 and delivered 19:04. The two
 * locations use the same builder with different coordinates, so swapping them in a reader would be
 * noticed.
 */
export const driverJson = builder({
  id: 700,
  deliver_to: 'Ada Nguyen',
  recipient_avatar: 'https://cdn.example/avatars/77.png',
  store_logo: 'https://cdn.example/stores/12/logo.png',
  business_requests: 'Keep upright',
  store_phone: '+61 3 9000 1234',
  customer_phone: '+61400000000',
  customer_requests: 'Ring the bell',
  pickup_location: pickupLocationJson(),
  delivery_location: pickupLocationJson({ latitude: -37.804, longitude: 144.984 }),
  assigned_driver: assignedDriverJson(),
  delivery_address: '1 Smith St, Collingwood VIC 3066',
  delivery_price: '6.50',
  notified_at: '2026-03-04T18:30:00',
  times_notified: 1,
  booked_at: '2026-03-04T18:25:00',
  ready_at: '2026-03-04T18:40:00',
  accepted_at: '2026-03-04T18:31:00',
  picked_up_at: '2026-03-04T18:46:00',
  delivered_at: '2026-03-04T19:04:00',
  delivery_photo: 'https://cdn.example/deliveries/700.jpg',
  driver_payment_id: 'pay_700',
  order: 88001,
});

/**
 * "driver" is a list in spite of its singular name. "order_time" has a UTC offset; the pickup and
 * delivery times do not.
 */
export const trackDriverJson = builder({
  id: 3001,
  customer: orderCustomerJson(),
  driver: [driverJson()],
  status: 'Delivering to Customer',
  order_sub_total: '40.00',
  order_type: 'the_fleetway_app',
  total: '46.50',
  address: '1 Smith St, Collingwood VIC 3066',
  extra_notes: 'Ring the bell',
  pickup_time: '2026-03-04T18:45:00',
  delivery_time: '2026-03-04T19:05:00',
  order_platform: 'app',
  order_time: '2026-03-04T19:05:00+11:00',
});

/**
 * Four flat keys; the date is text without an offset.
 */
export const notificationsJson = builder({
  id: 61,
  notification_type: 'order',
  notification_message: 'Your order is on its way',
  notification_date: '2026-03-04T18:46:00',
});

/**
 * "send_time" is a time of day only, while "sent_at" has the full date; the sample was sent two
 * seconds after its planned 15:00.
 */
export const storeMessagesJson = builder({
  id: 14,
  heading: 'Happy hour',
  message: 'Half-price garlic bread from 3 to 5',
  image: 'https://cdn.example/messages/14.jpg',
  send_time: '15:00:00',
  sent_at: '2026-03-04T15:00:02',
  notification_sent: true,
  restaurant: 12,
});
