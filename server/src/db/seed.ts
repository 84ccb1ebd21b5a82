import { defaultBrandId, readBrand, type ServerBrand } from '../brand.js';
import { hashSecret } from '../security/secrets.js';
import { day, hour, minute } from '../time.js';
import type { Db } from './connection.js';
import {
  largeMenu,
  popularItems,
  seedMenu,
  type DishKind,
  type SeedCategory,
} from './seed-menu.js';
import { kinboSeed } from './seed-kinbo.js';

/** The seeded customer developers can log in with. */
export const demoCustomer = {
  email: 'demo@olvastro.example',
  firstName: 'Sam',
  lastName: 'Nguyen',
  phone: '0412 345 678',
  address: '12 Gilles Street, Adelaide SA 5000, Australia',
  latitude: -34.9364,
  longitude: 138.6047,
} as const;

const image = {
  dish: (kind: DishKind) => `/media/images/dishes/${kind}.jpg`,
  store: (n: number) => `/media/images/stores/store-${n}.jpg`,
  promo: (n: number) => `/media/images/promotions/promo-${n}.jpg`,
  message: (n: number) => `/media/images/messages/message-${n}.jpg`,
  /** Pictures that ship with the app and are served from the same origin. */
  logo: '/assets/images/splash_logo.png',
  driver: '/assets/images/profile-male.png',
  driverFemale: '/assets/images/profile-female.png',
};

export interface SeedStore {
  name: string;
  phone: string;
  address: string;
  picture: number;
  latitude: number;
  longitude: number;
  opening: number;
  closing: number;
  tovuDelivery: boolean;
  instoreDelivery: boolean;
  tableOrdering: boolean;
  tableBooking: boolean;
  isOpen: boolean;
  rating: [total: number, count: number];
  description: string;
  averageOrderTime: string;
  deliveryRadiusKm: number;
}

const olvastroStores: SeedStore[] = [
  {
    name: 'Olvastro Rundle Street',
    phone: '(08) 8223 4410',
    address: '245 Rundle Street, Adelaide SA 5000',
    picture: 1,
    latitude: -34.9229,
    longitude: 138.6082,
    opening: 7 * 60,
    closing: 23 * 60,
    tovuDelivery: true,
    instoreDelivery: false,
    tableOrdering: true,
    tableBooking: true,
    isOpen: true,
    rating: [4.6 * 212, 212],
    description:
      'Our East End flagship: wood-fired pizza, house-made pasta and a courtyard for long lunches.',
    averageOrderTime: '20-30',
    deliveryRadiusKm: 5,
  },
  {
    name: 'Olvastro Glenelg',
    phone: '(08) 8294 1077',
    address: '120 Jetty Road, Glenelg SA 5045',
    picture: 2,
    latitude: -34.98047,
    longitude: 138.51642,
    opening: 10 * 60,
    closing: 22 * 60,
    tovuDelivery: false,
    instoreDelivery: false,
    tableOrdering: false,
    tableBooking: false,
    isOpen: true,
    rating: [4.4 * 97, 97],
    description: 'Grab-and-go by the beach. Order ahead and pick up on your way to the jetty.',
    averageOrderTime: '15-20',
    deliveryRadiusKm: 0,
  },
  {
    name: 'Olvastro North Adelaide',
    phone: '(08) 8267 3905',
    address: "98 O'Connell Street, North Adelaide SA 5006",
    picture: 3,
    latitude: -34.90683,
    longitude: 138.59507,
    opening: 11 * 60,
    closing: 21 * 60 + 30,
    tovuDelivery: false,
    instoreDelivery: true,
    tableOrdering: false,
    tableBooking: true,
    isOpen: false,
    rating: [4.5 * 148, 148],
    description: 'Closed for renovations this week. We reopen soon with a bigger dining room.',
    averageOrderTime: '25-35',
    deliveryRadiusKm: 4,
  },
];

const olvastroSeed: BrandSeed = {
  stores: olvastroStores,
  menu: seedMenu,
  popular: popularItems,
  promotions: olvastroPromotions,
  messages: olvastroMessages,
};

/** Each brand folder the sandbox can seed, by its id. */
const brandSeeds: Readonly<Record<string, BrandSeed>> = {
  olvastro: olvastroSeed,
  kinbo: kinboSeed,
};

const drivers = [
  ['mia.k', 'Mia Kowalski', image.driverFemale, 'S123ABC', -34.9262, 138.5999],
  ['raj.p', 'Raj Patel', image.driver, 'S456DEF', -34.931, 138.609],
  ['tom.b', 'Tom Baker', image.driver, 'S789GHJ', -34.9212, 138.5925],
  ['lena.h', 'Lena Hoffmann', image.driverFemale, 'S246KLM', -34.9347, 138.6047],
] as const;

/** A promotion: name, type, its display, picture number, description, item key, loyalty only. */
export type SeedPromotion = [string, string, string, number, string, string | null, boolean];
/** A store message: heading, text, picture and how long ago it was sent. */
export type SeedMessage = [string, string, string | null, number];

/** What one brand's sandbox starts with. */
export interface BrandSeed {
  stores: SeedStore[];
  menu: SeedCategory[];
  /** Item keys of the "Popular Items" row, most popular first. */
  popular: readonly string[];
  promotions: (store: SeedStore) => SeedPromotion[];
  messages: (store: SeedStore) => SeedMessage[];
}

export interface SeedOptions {
  /** The brand whose stores are seeded; Olvastro unless named. */
  brand?: ServerBrand;
  /** Gives every store a generated menu of this many items instead of the regular one. */
  menuItems?: number | undefined;
  /** The stores' time zone; Adelaide's, where they are, unless a test or a developer moves them. */
  timeZone?: string;
}

/** Fills an empty database with the brand's stores, menus, offers and a demo customer. */
export async function seedDatabase(
  db: Db,
  now: number,
  demoPassword: string,
  options: SeedOptions = {},
): Promise<void> {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number };
  if (seeded.n > 0) return;
  const brand = options.brand ?? readBrand(defaultBrandId);
  const seed = brandSeeds[brand.id];
  if (seed === undefined)
    throw new Error(`The sandbox has no stores to seed for brand "${brand.id}"`);
  const passwordHash = await hashSecret(demoPassword);
  const menu = options.menuItems === undefined ? seed.menu : largeMenu(options.menuItems);
  db.transaction(() => {
    const customerId = insertDemoCustomer(db, now, passwordHash);
    seed.stores.forEach((store) => {
      const storeId = insertStore(db, brand, store, options.timeZone ?? 'Australia/Adelaide');
      const items = insertMenu(db, storeId, menu, seed.popular);
      insertPromotions(db, storeId, seed.promotions(store), items, now);
      insertCoupons(db, storeId, now);
      insertMessages(db, storeId, seed.messages(store), now);
      if (store.isOpen) insertCustomerHistory(db, storeId, store, customerId, now);
    });
    insertDrivers(db);
  })();
}

function insertStore(db: Db, brand: ServerBrand, store: SeedStore, timeZone: string): number {
  const result = db
    .prepare(
      `INSERT INTO stores (brand, name, phone, address, logo, hero, loyalty_card_background,
        opening_minute, closing_minute, tovu_delivery, instore_delivery, table_ordering,
        table_booking, latitude, longitude, active, is_open, rating_total, rating_count,
        description, covid_safe, average_order_time, delivery_radius_km, delivery_base_cents,
        delivery_per_km_cents, delivery_service_cents, loyalty_percent, time_zone)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, 499, 120, 99, 5, ?)`,
    )
    .run(
      brand.storeSearchName,
      store.name,
      store.phone,
      store.address,
      image.logo,
      image.store(store.picture),
      image.store(store.picture),
      store.opening,
      store.closing,
      Number(store.tovuDelivery),
      Number(store.instoreDelivery),
      Number(store.tableOrdering),
      Number(store.tableBooking),
      store.latitude,
      store.longitude,
      Number(store.isOpen),
      store.rating[0],
      store.rating[1],
      store.description,
      'true',
      store.averageOrderTime,
      store.deliveryRadiusKm,
      timeZone,
    );
  return Number(result.lastInsertRowid);
}

/** Inserts the menu for one store and returns its item ids by seed key. */
function insertMenu(
  db: Db,
  storeId: number,
  menu: SeedCategory[],
  popular: readonly string[],
): Map<string, number> {
  const category = db.prepare(
    'INSERT INTO categories (store_id, name, image, main_image, position) VALUES (?, ?, ?, ?, ?)',
  );
  const item = db.prepare(
    `INSERT INTO menu_items (store_id, category_id, name, short_description, image, price_cents,
      is_available, vegan, gluten_free, contains_alcohol, popular_rank, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const group = db.prepare(
    `INSERT INTO modifier_groups (menu_item_id, name, required, number_of_options, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const option = db.prepare(
    'INSERT INTO modifier_options (group_id, name, price_cents, position) VALUES (?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  menu.forEach((cat, catPosition) => {
    const picture = image.dish(cat.kind);
    const categoryId = Number(
      category.run(storeId, cat.name, picture, picture, catPosition).lastInsertRowid,
    );
    cat.items.forEach((seed, itemPosition) => {
      const rank = popular.indexOf(seed.key);
      const itemId = Number(
        item.run(
          storeId,
          categoryId,
          seed.name,
          seed.description,
          image.dish(seed.kind),
          seed.cents,
          Number(!seed.unavailable),
          Number(seed.vegan ?? false),
          Number(seed.glutenFree ?? false),
          Number(seed.alcohol ?? false),
          rank < 0 ? null : rank + 1,
          itemPosition,
        ).lastInsertRowid,
      );
      ids.set(seed.key, itemId);
      (seed.groups ?? []).forEach((g, groupPosition) => {
        const groupId = Number(
          group.run(itemId, g.name, Number(g.required), g.options, groupPosition).lastInsertRowid,
        );
        g.choices.forEach((c, optionPosition) =>
          option.run(groupId, c.name, c.cents, optionPosition),
        );
      });
    });
  });
  return ids;
}

function olvastroPromotions(store: SeedStore): SeedPromotion[] {
  const delivery = store.tovuDelivery || store.instoreDelivery;
  return [
    [
      'Margherita Monday',
      'discount',
      '20% Off',
      1,
      'Every Monday our classic Margherita is 20% off. Add it to your basket to order.',
      'margherita',
      false,
    ],
    [
      'Burger & Beer',
      'bundle',
      'Bundle Deal',
      2,
      'A Classic Beef Burger with fries and a Hills Lager for one easy price after 5pm.',
      'classic-burger',
      false,
    ],
    [
      delivery ? 'Free Delivery over $40' : 'Order Ahead, Skip the Queue',
      delivery ? 'free_delivery' : 'announcement',
      delivery ? 'Free Delivery' : 'Pickup',
      3,
      delivery
        ? 'Use the code FREEDEL at checkout on orders over $40.'
        : 'Order in the app and your food is ready when you walk in.',
      null,
      false,
    ],
    [
      'Double Points Weekend',
      'loyalty',
      'Loyalty Bonus',
      4,
      'Earn double loyalty points on every order from Friday to Sunday.',
      null,
      true,
    ],
    [
      'Birthday Treat',
      'loyalty',
      'Loyalty Reward',
      1,
      'Loyalty members get a free Chocolate Lava Cake in their birthday month.',
      'lava-cake',
      true,
    ],
  ];
}

function insertPromotions(
  db: Db,
  storeId: number,
  rows: SeedPromotion[],
  items: Map<string, number>,
  now: number,
): void {
  const insert = db.prepare(
    `INSERT INTO promotions (store_id, name, promotion_type, type_display, image, description,
      menu_item_id, starts_at, ends_at, loyalty, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const from = now - 7 * day;
  const until = now + 365 * day;
  rows.forEach(([name, type, display, picture, description, itemKey, loyalty], position) => {
    const itemId = itemKey === null ? null : (items.get(itemKey) ?? null);
    insert.run(
      storeId,
      name,
      type,
      display,
      image.promo(picture),
      description,
      itemId,
      from,
      until,
      Number(loyalty),
      position,
    );
  });
}

function insertCoupons(db: Db, storeId: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO coupons (store_id, coupon_type, code, name, description, amount, type_display,
      starts_at, expires_at, exclusive)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const from = now - 30 * day;
  const rows: [number, string, string, string, string, string, number, boolean][] = [
    [1, 'WELCOME10', 'Welcome Offer', '10% off your order.', '10.00', 'Percentage Off', 180, false],
    [2, 'SAVE5', '$5 Off', '$5 off any order.', '5.00', 'Dollar Amount Off', 120, false],
    [3, 'LUNCH15', 'Lunch Special', '15% off lunch orders.', '15.00', 'Percentage Off', 90, false],
    [
      4,
      'FREEDEL',
      'Free Delivery',
      'We cover the delivery fee.',
      '0.00',
      'Free Delivery',
      60,
      false,
    ],
    [
      2,
      'OLVASTROVIP',
      'VIP Thank You',
      '$12 off for our VIP guests.',
      '12.00',
      'Dollar Amount Off',
      365,
      true,
    ],
    [1, 'SUMMER20', 'Summer Sale', '20% off, summer only.', '20.00', 'Percentage Off', -1, false],
  ];
  rows.forEach(([type, code, name, description, amount, display, days, exclusive]) => {
    const expires = days < 0 ? now - 2 * day : now + days * day;
    insert.run(
      storeId,
      type,
      code,
      name,
      description,
      amount,
      display,
      from,
      expires,
      Number(exclusive),
    );
  });
}

function olvastroMessages(store: SeedStore): SeedMessage[] {
  return [
    [
      'New Winter Menu',
      `Slow-cooked ragù, laksa and lava cake have landed at ${store.name}.`,
      image.message(1),
      3 * day,
    ],
    ['Public Holiday Hours', 'We open at 10am and close at 9pm on Monday.', null, 26 * hour],
    [
      'Live Music Friday',
      'Acoustic sets in the courtyard from 7pm. Book a table!',
      image.message(2),
      40 * minute,
    ],
  ];
}

function insertMessages(db: Db, storeId: number, rows: SeedMessage[], now: number): void {
  const insert = db.prepare(
    `INSERT INTO store_messages (store_id, heading, message, image, send_time, sent_at,
      notification_sent) VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  rows.forEach(([heading, message, picture, age]) =>
    insert.run(storeId, heading, message, picture, now - age, now - age),
  );
}

function insertDemoCustomer(db: Db, now: number, passwordHash: string): number {
  const c = demoCustomer;
  const result = db
    .prepare(
      `INSERT INTO customers (first_name, last_name, email, password_hash, phone, phone_digits,
        address, latitude, longitude, gender, avatar, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'F', NULL, ?)`,
    )
    .run(
      c.firstName,
      c.lastName,
      c.email,
      passwordHash,
      c.phone,
      c.phone.replace(/\D/g, ''),
      c.address,
      c.latitude,
      c.longitude,
      now - 120 * day,
    );
  return Number(result.lastInsertRowid);
}

function insertCustomerHistory(
  db: Db,
  storeId: number,
  store: SeedStore,
  customerId: number,
  now: number,
): void {
  db.prepare(
    'INSERT INTO loyalty_cards (customer_id, store_id, amount_cents, orders) VALUES (?, ?, ?, ?)',
  ).run(customerId, storeId, store.tovuDelivery ? 1240 : 350, store.tovuDelivery ? 7 : 2);
  const notify = db.prepare(
    `INSERT INTO notifications (customer_id, store_id, notification_type, message, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  notify.run(
    customerId,
    storeId,
    'Welcome',
    `Welcome to ${store.name}! Your loyalty card is ready.`,
    now - 40 * day,
  );
  notify.run(
    customerId,
    storeId,
    'Loyalty Points',
    'You earned $1.20 in loyalty points on your last order.',
    now - 3 * day,
  );
  notify.run(
    customerId,
    storeId,
    'Offer',
    'Double points this weekend on every order.',
    now - 100 * minute,
  );
}

function insertDrivers(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO drivers (user_id, username, name, avatar, email, abn, phone, balance_cents,
      deliveries_completed, latitude, longitude, rating, acceptance_rate, cancellation_rate,
      vehicle_registration_number, drivers_license_number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  drivers.forEach(([username, name, avatar, rego, lat, lng], index) => {
    insert.run(
      9100 + index,
      username,
      name,
      avatar,
      `${username}@couriers.example`,
      `51 824 753 ${String(550 + index * 37).padStart(3, '0')}`,
      `0401 ${String(220 + index * 11).padStart(3, '0')} ${String(310 + index * 7).padStart(3, '0')}`,
      18_735 + index * 4_410,
      140 + index * 53,
      lat,
      lng,
      4.7 + index * 0.05,
      0.92 + index * 0.01,
      0.02 + index * 0.005,
      rego,
      `DL${String(402_917 + index * 1_311)}`,
    );
  });
}
