import type { Db } from './connection.js';

/**
 * Schema changes in order; the database's user_version counts how many have been applied.
 * Money is kept in whole cents, times as milliseconds since the epoch, flags as 0 or 1.
 * Media columns hold paths under /media/ (or full URLs); answers turn paths into absolute URLs.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    brand TEXT NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    logo TEXT NOT NULL,
    hero TEXT NOT NULL,
    loyalty_card_background TEXT NOT NULL,
    opening_minute INTEGER NOT NULL,
    closing_minute INTEGER NOT NULL,
    tovu_delivery INTEGER NOT NULL,
    instore_delivery INTEGER NOT NULL,
    table_ordering INTEGER NOT NULL,
    table_booking INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    active INTEGER NOT NULL,
    is_open INTEGER NOT NULL,
    rating_total REAL NOT NULL,
    rating_count INTEGER NOT NULL,
    description TEXT NOT NULL,
    covid_safe TEXT NOT NULL,
    average_order_time TEXT NOT NULL,
    delivery_radius_km REAL NOT NULL,
    delivery_base_cents INTEGER NOT NULL,
    delivery_per_km_cents INTEGER NOT NULL,
    delivery_service_cents INTEGER NOT NULL,
    loyalty_percent INTEGER NOT NULL
  );
  CREATE INDEX stores_brand ON stores (brand COLLATE NOCASE);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    main_image TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (store_id, name)
  );

  CREATE TABLE menu_items (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    category_id INTEGER NOT NULL REFERENCES categories (id),
    name TEXT NOT NULL,
    short_description TEXT NOT NULL,
    image TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    is_available INTEGER NOT NULL,
    vegan INTEGER NOT NULL,
    gluten_free INTEGER NOT NULL,
    contains_alcohol INTEGER NOT NULL,
    popular_rank INTEGER,
    position INTEGER NOT NULL
  );
  CREATE INDEX menu_items_store ON menu_items (store_id, category_id, position);

  CREATE TABLE modifier_groups (
    id INTEGER PRIMARY KEY,
    menu_item_id INTEGER NOT NULL REFERENCES menu_items (id),
    name TEXT NOT NULL,
    required INTEGER NOT NULL,
    number_of_options INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX modifier_groups_item ON modifier_groups (menu_item_id, position);

  CREATE TABLE modifier_options (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES modifier_groups (id),
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX modifier_options_group ON modifier_options (group_id, position);

  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    name TEXT NOT NULL,
    promotion_type TEXT NOT NULL,
    type_display TEXT NOT NULL,
    image TEXT NOT NULL,
    description TEXT NOT NULL,
    menu_item_id INTEGER REFERENCES menu_items (id),
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    loyalty INTEGER NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    coupon_type INTEGER NOT NULL,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    amount TEXT NOT NULL,
    type_display TEXT NOT NULL,
    starts_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    exclusive INTEGER NOT NULL,
    UNIQUE (store_id, code COLLATE NOCASE)
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    phone TEXT NOT NULL,
    phone_digits TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    gender TEXT NOT NULL,
    avatar TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_customer ON auth_tokens (customer_id);

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers (id),
    phone_digits TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX password_resets_phone ON password_resets (phone_digits, created_at);

  CREATE TABLE loyalty_cards (
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    store_id INTEGER NOT NULL REFERENCES stores (id),
    amount_cents INTEGER NOT NULL,
    orders INTEGER NOT NULL,
    PRIMARY KEY (customer_id, store_id)
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    store_id INTEGER REFERENCES stores (id),
    notification_type TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_customer ON notifications (customer_id, created_at);

  CREATE TABLE store_messages (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    heading TEXT NOT NULL,
    message TEXT NOT NULL,
    image TEXT,
    send_time INTEGER NOT NULL,
    sent_at INTEGER NOT NULL,
    notification_sent INTEGER NOT NULL
  );

  CREATE TABLE push_devices (
    push_id TEXT NOT NULL,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    customer_id INTEGER REFERENCES customers (id),
    registered_at INTEGER NOT NULL,
    PRIMARY KEY (push_id, store_id)
  );
  CREATE INDEX push_devices_customer ON push_devices (customer_id);

  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    customer_id INTEGER REFERENCES customers (id),
    activity_type INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    charge_id TEXT NOT NULL,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    authorised_at INTEGER NOT NULL,
    order_id INTEGER REFERENCES orders (id),
    captured_cents INTEGER
  );
  CREATE INDEX payments_customer ON payments (customer_id, authorised_at);

  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    username TEXT NOT NULL,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    email TEXT NOT NULL,
    abn TEXT NOT NULL,
    phone TEXT NOT NULL,
    balance_cents INTEGER NOT NULL,
    deliveries_completed INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    rating REAL NOT NULL,
    acceptance_rate REAL NOT NULL,
    cancellation_rate REAL NOT NULL,
    vehicle_registration_number TEXT NOT NULL,
    drivers_license_number TEXT NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    status TEXT NOT NULL,
    stage TEXT NOT NULL,
    next_step_at INTEGER,
    order_type TEXT NOT NULL,
    order_platform TEXT NOT NULL,
    platform TEXT NOT NULL,
    address TEXT,
    delivery_latitude REAL,
    delivery_longitude REAL,
    table_number TEXT,
    extra_notes TEXT NOT NULL,
    delivery_notes TEXT NOT NULL,
    discount_code TEXT,
    requested_at INTEGER NOT NULL,
    estimated_at INTEGER NOT NULL,
    loyalty_used INTEGER NOT NULL,
    sub_total_cents INTEGER NOT NULL,
    delivery_cents INTEGER NOT NULL,
    service_cents INTEGER NOT NULL,
    coupon_discount_cents INTEGER NOT NULL,
    loyalty_discount_cents INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_customer ON orders (customer_id, store_id, created_at);
  CREATE INDEX orders_due ON orders (next_step_at) WHERE next_step_at IS NOT NULL;

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id),
    menu_item_id INTEGER NOT NULL REFERENCES menu_items (id),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    unit_price_cents INTEGER NOT NULL,
    quantity INTEGER NOT NULL,
    sub_total_cents INTEGER NOT NULL,
    item_notes TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines (order_id, position);

  CREATE TABLE order_line_modifiers (
    id INTEGER PRIMARY KEY,
    line_id INTEGER NOT NULL REFERENCES order_lines (id),
    option_id INTEGER NOT NULL REFERENCES modifier_options (id),
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL
  );
  CREATE INDEX order_line_modifiers_line ON order_line_modifiers (line_id);

  CREATE TABLE courier_jobs (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
    phase TEXT NOT NULL,
    driver_id INTEGER REFERENCES drivers (id),
    pickup_latitude REAL NOT NULL,
    pickup_longitude REAL NOT NULL,
    delivery_latitude REAL NOT NULL,
    delivery_longitude REAL NOT NULL,
    delivery_address TEXT NOT NULL,
    delivery_price_cents INTEGER NOT NULL,
    customer_requests TEXT NOT NULL,
    route TEXT,
    leg_started_at INTEGER,
    next_step_at INTEGER,
    booked_at INTEGER NOT NULL,
    notified_at INTEGER NOT NULL,
    times_notified INTEGER NOT NULL,
    ready_at INTEGER,
    accepted_at INTEGER,
    picked_up_at INTEGER,
    delivered_at INTEGER
  );

  CREATE TABLE ratings (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    stars REAL NOT NULL,
    comments TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE table_bookings (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    booking_date TEXT NOT NULL,
    booking_minute INTEGER NOT NULL,
    people INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE placed_orders (
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    idempotency_key TEXT NOT NULL,
    form_digest TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders (id),
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, idempotency_key)
  );
  CREATE INDEX placed_orders_created ON placed_orders (created_at);

  ALTER TABLE payments ADD COLUMN token_digest TEXT;
  CREATE UNIQUE INDEX payments_token ON payments (token_digest);
  `,
  `
  ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE auth_tokens SET last_used_at = created_at;
  CREATE INDEX auth_tokens_used ON auth_tokens (customer_id, last_used_at);
  `,
  `
  ALTER TABLE orders ADD COLUMN rated_at INTEGER;
  ALTER TABLE ratings ADD COLUMN order_id INTEGER REFERENCES orders (id);
  CREATE UNIQUE INDEX ratings_order ON ratings (order_id);
  `,
  `
  ALTER TABLE payments ADD COLUMN released_at INTEGER;
  `,
  `
  CREATE TABLE menu_revision (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    revision INTEGER NOT NULL
  );
  INSERT INTO menu_revision (id, revision) VALUES (1, 0);
  CREATE TRIGGER categories_inserted AFTER INSERT ON categories
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  CREATE TRIGGER categories_updated AFTER UPDATE ON categories
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  CREATE TRIGGER categories_deleted AFTER DELETE ON categories
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  CREATE TRIGGER menu_items_inserted AFTER INSERT ON menu_items
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  CREATE TRIGGER menu_items_updated AFTER UPDATE ON menu_items
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  CREATE TRIGGER menu_items_deleted AFTER DELETE ON menu_items
    BEGIN UPDATE menu_revision SET revision = revision + 1; END;
  `,
  `
  ALTER TABLE stores ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Australia/Adelaide';
  `,
  `
  CREATE INDEX table_bookings_customer ON table_bookings (customer_id, store_id, booking_date);
  `,
];

/** Brings the database up to the newest schema; each step runs in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(current).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}
