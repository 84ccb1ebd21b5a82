/** Every named route of the app; a route name is also the URL path of its screen. */
export const ROUTE_NAMES = [
  '/splash',
  '/login',
  '/home',
  '/food-detail',
  '/cart',
  '/profile',
  '/notifications-list',
  '/order-details',
  '/add-card',
  '/select-order-time',
  '/select-delivery-address',
  '/placing-order',
  '/order-progress',
  '/book-a-table',
  '/booking-table',
  '/order-history',
  '/order-history-details',
  '/loyalty-cards',
  '/select-a-coupon',
  '/active-promotions',
  '/forgot-password',
  '/forgot-password-otp',
  '/register-get-started',
  '/search-items',
  '/store-messages',
  '/order-completed',
  '/select-store',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens without a route, only ever opened directly. */
export const UNROUTED_SCREEN_NAMES = ['special-offer'] as const;

export type UnroutedScreenName = (typeof UNROUTED_SCREEN_NAMES)[number];

/** What a screen may open directly, on a page of its own: a routed screen or an unrouted one. */
export type ScreenName = RouteName | UnroutedScreenName;

/** Path of the first screen; it has no name in the route table. */
export const ROOT_PATH = '/';
/** Screens opened directly (not by name) live under this path. */
export const DIRECT_SCREEN_PATH = '/screen';
