import { type RecordInit, readRecord } from './json_reader';
import { Category } from './menu';

/** One store of the brand; the app's current store is held in the app state. */
export class RestaurantProfile {
  /** The store id used in backend paths. */
  readonly id?: number;
  readonly active?: boolean;
  /** The store takes table orders (order type 2). */
  readonly tableOrdering?: boolean;
  /** The store takes table bookings. */
  readonly tableBooking?: boolean;
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
  /** Image URL. */
  readonly logo?: string;
  /** Image URL of the store's banner picture. */
  readonly hero?: string;
  /** Image URL. */
  readonly loyaltyCardBackground?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;
  /** The store offers delivery by the app maker's courier platform. */
  readonly tovuDelivery?: boolean;
  /** The store delivers with its own drivers. */
  readonly instoreDelivery?: boolean;
  /** Decimal degrees as text. */
  readonly latitude?: string;
  /** Decimal degrees as text. */
  readonly longitude?: string;
  /** The store accepts orders now; absent is treated as closed by the home screen. */
  readonly isOpen?: boolean;
  /** Rating as text. */
  readonly stars?: string;
  readonly restaurantDescription?: string;
  readonly covidSafe?: string;
  readonly averageOrderTime?: string;

  constructor(fields: RecordInit<RestaurantProfile> = {}) {
    this.id = fields.id;
    this.active = fields.active;
    this.tableOrdering = fields.tableOrdering;
    this.tableBooking = fields.tableBooking;
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.logo = fields.logo;
    this.hero = fields.hero;
    this.loyaltyCardBackground = fields.loyaltyCardBackground;
    this.openingTime = fields.openingTime;
    this.closingTime = fields.closingTime;
    this.tovuDelivery = fields.tovuDelivery;
    this.instoreDelivery = fields.instoreDelivery;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isOpen = fields.isOpen;
    this.stars = fields.stars;
    this.restaurantDescription = fields.restaurantDescription;
    this.covidSafe = fields.covidSafe;
    this.averageOrderTime = fields.averageOrderTime;
  }

  static fromJson(this: void, map: unknown): RestaurantProfile {
    const r = readRecord(map, 'RestaurantProfile');
    return new RestaurantProfile({
      id: r.wholeNumber('id'),
      active: r.boolean('active'),
      tableOrdering: r.boolean('table_ordering'),
      tableBooking: r.boolean('table_booking'),
      name: r.text('name'),
      phone: r.text('phone'),
      address: r.text('address'),
      logo: r.text('logo'),
      hero: r.text('hero'),
      loyaltyCardBackground: r.text('loyalty_card_background'),
      openingTime: r.text('opening_time'),
      closingTime: r.text('closing_time'),
      tovuDelivery: r.boolean('tovu_delivery'),
      instoreDelivery: r.boolean('instore_delivery'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      isOpen: r.boolean('is_open'),
      stars: r.text('stars'),
      restaurantDescription: r.text('restaurant_description'),
      covidSafe: r.text('covid_safe'),
      averageOrderTime: r.text('average_order_time'),
    });
  }

  /** All 21 keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      active: this.active ?? null,
      table_ordering: this.tableOrdering ?? null,
      table_booking: this.tableBooking ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      logo: this.logo ?? null,
      hero: this.hero ?? null,
      loyalty_card_background: this.loyaltyCardBackground ?? null,
      opening_time: this.openingTime ?? null,
      closing_time: this.closingTime ?? null,
      tovu_delivery: this.tovuDelivery ?? null,
      instore_delivery: this.instoreDelivery ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      is_open: this.isOpen ?? null,
      stars: this.stars ?? null,
      restaurant_description: this.restaurantDescription ?? null,
      covid_safe: this.covidSafe ?? null,
      average_order_time: this.averageOrderTime ?? null,
    };
  }
}

/** A store as nested in a loyalty card record. */
export class Restaurant {
  readonly address?: string;
  readonly averageOrderTime?: string;
  readonly closingTime?: string;
  /** False only when the backend sent the text "false"; any other value or none gives true. */
  readonly covidSafe: boolean;
  readonly id?: number;
  readonly isOpen?: boolean;
  readonly latitude?: string;
  readonly logo?: string;
  readonly longitude?: string;
  readonly name?: string;
  readonly openingTime?: string;
  readonly phone?: string;
  readonly restaurantDescription?: string;
  /** Rating as text; an empty text reads as "0". */
  readonly stars?: string;
  /** Empty when the backend sent none. */
  readonly foodTags: Category[];
  /** False when the backend sent none. */
  readonly isLiked: boolean;

  /** `covidSafe`, `foodTags` and `isLiked` default as in `fromJson`: true, [] and false. */
  constructor(fields: RecordInit<Restaurant> = {}) {
    this.address = fields.address;
    this.averageOrderTime = fields.averageOrderTime;
    this.closingTime = fields.closingTime;
    this.covidSafe = fields.covidSafe ?? true;
    this.id = fields.id;
    this.isOpen = fields.isOpen;
    this.latitude = fields.latitude;
    this.logo = fields.logo;
    this.longitude = fields.longitude;
    this.name = fields.name;
    this.openingTime = fields.openingTime;
    this.phone = fields.phone;
    this.restaurantDescription = fields.restaurantDescription;
    this.stars = fields.stars;
    this.foodTags = fields.foodTags ?? [];
    this.isLiked = fields.isLiked ?? false;
  }

  static fromJson(this: void, map: unknown): Restaurant {
    const r = readRecord(map, 'Restaurant');
    const stars = r.text('stars');
    return new Restaurant({
      address: r.text('address'),
      averageOrderTime: r.text('average_order_time'),
      closingTime: r.text('closing_time'),
      // The rule is about the value, not its type: the boolean false is not the text "false".
      covidSafe: r.json('covid_safe') !== 'false',
      id: r.wholeNumber('id'),
      isOpen: r.boolean('is_open'),
      latitude: r.text('latitude'),
      logo: r.text('logo'),
      longitude: r.text('longitude'),
      name: r.text('name'),
      openingTime: r.text('opening_time'),
      phone: r.text('phone'),
      restaurantDescription: r.text('restaurant_description'),
      stars: stars === '' ? '0' : stars,
      foodTags: r.list('food_tags', Category.fromJson) ?? [],
      isLiked: r.boolean('is_liked') ?? false,
    });
  }

  /** All 16 keys; "covid_safe" as the text "true" or "false", absent scalars as null. */
  toJson(): Record<string, unknown> {
    return {
      address: this.address ?? null,
      average_order_time: this.averageOrderTime ?? null,
      closing_time: this.closingTime ?? null,
      covid_safe: this.covidSafe ? 'true' : 'false',
      id: this.id ?? null,
      is_open: this.isOpen ?? null,
      latitude: this.latitude ?? null,
      logo: this.logo ?? null,
      longitude: this.longitude ?? null,
      name: this.name ?? null,
      opening_time: this.openingTime ?? null,
      phone: this.phone ?? null,
      restaurant_description: this.restaurantDescription ?? null,
      stars: this.stars ?? null,
      food_tags: this.foodTags.map((tag) => tag.toJson()),
      is_liked: this.isLiked,
    };
  }
}
