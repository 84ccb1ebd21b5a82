/**
 * The app's record readers, loaded from its sources at run time. The app's files are written
 * for a bundler (extensionless imports), so the server's compiler does not read them; the app's
 * own type check does. Vitest resolves them either way.
 */

export type ReadRecord = (map: unknown) => unknown;

const appData = new URL('../../../app/src/data/', import.meta.url);

const files = {
  CommonCallBack: 'network/common_callback.ts',
  LoginDetails: 'preferences/login_details.ts',
  RestaurantProfile: 'models/restaurant_profile.ts',
  RestaurantMenu: 'models/menu.ts',
  Promotions: 'models/promotions.ts',
  UserProfile: 'models/user_profile.ts',
  MealDetails: 'models/meal.ts',
  ModifierDetails: 'models/meal.ts',
  Coupons: 'models/coupon.ts',
  DeliveryPricing: 'models/delivery_price.ts',
  Timeslots: 'models/time_slot.ts',
  BookingTimes: 'models/booking_times.ts',
  LoyaltyCard: 'models/loyalty.ts',
  OrderHistory: 'models/order_history.ts',
  TrackDriver: 'models/order_tracking.ts',
  Notifications: 'models/notifications.ts',
  StoreMessages: 'models/store_messages.ts',
} as const;

export type RecordName = keyof typeof files;

function readerIn(module: Record<string, unknown>, name: string): ReadRecord {
  const record = module[name] as { fromJson?: unknown } | undefined;
  const fromJson = record?.fromJson;
  if (typeof fromJson !== 'function') throw new Error(`The app has no ${name}.fromJson`);
  return (map) => (fromJson as ReadRecord)(map);
}

/** Every record reader of the app, by class name. */
export async function appReaders(): Promise<Record<RecordName, ReadRecord>> {
  const entries = await Promise.all(
    Object.entries(files).map(async ([name, file]) => {
      const module = (await import(new URL(file, appData).href)) as Record<string, unknown>;
      return [name, readerIn(module, name)] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<RecordName, ReadRecord>;
}
