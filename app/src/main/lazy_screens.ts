import { lazyScreen } from './lazy_screen';

// The screens kept out of the first bundle: each one's code is fetched when it is first
// opened, or earlier while the app is idle, in this order: the likeliest next screens first.

export const FoodDetails = lazyScreen(
  'FoodDetails',
  async () => (await import('../ui/food_details/food_details')).FoodDetails,
);
export const CartPage = lazyScreen(
  'CartPage',
  async () => (await import('../ui/cart/cart_page')).CartPage,
);
export const SearchMeals = lazyScreen(
  'SearchMeals',
  async () => (await import('../ui/search/search_meals')).SearchMeals,
);
export const Login = lazyScreen(
  'Login',
  async () => (await import('../ui/authentication/login')).Login,
);
export const OrderDetails = lazyScreen(
  'OrderDetails',
  async () => (await import('../ui/order_details/order_details')).OrderDetails,
);
export const SelectOrderTime = lazyScreen(
  'SelectOrderTime',
  async () => (await import('../ui/order_details/select_order_time')).SelectOrderTime,
);
export const SelectDeliveryAddress = lazyScreen(
  'SelectDeliveryAddress',
  async () => (await import('../ui/order_details/select_delivery_address')).SelectDeliveryAddress,
);
export const AddNewCard = lazyScreen(
  'AddNewCard',
  async () => (await import('../ui/payment/add_new_card')).AddNewCard,
);
export const PlacingOrder = lazyScreen(
  'PlacingOrder',
  async () => (await import('../ui/cart/placing_order')).PlacingOrder,
);
export const OrderProgress = lazyScreen(
  'OrderProgress',
  async () => (await import('../ui/order/order_progress')).OrderProgress,
);
export const OrderCompleted = lazyScreen(
  'OrderCompleted',
  async () => (await import('../ui/order/order_completed')).OrderCompleted,
);
export const ProfilePage = lazyScreen(
  'ProfilePage',
  async () => (await import('../ui/profile/profile_page')).ProfilePage,
);
export const NotificationsList = lazyScreen(
  'NotificationsList',
  async () => (await import('../ui/menu/notifications_list')).NotificationsList,
);
export const BookATable = lazyScreen(
  'BookATable',
  async () => (await import('../ui/menu/book_a_table')).BookATable,
);
export const BookingTable = lazyScreen(
  'BookingTable',
  async () => (await import('../ui/menu/booking_table')).BookingTable,
);
export const OrderHistoryPage = lazyScreen(
  'OrderHistoryPage',
  async () => (await import('../ui/order_history/order_history_page')).OrderHistoryPage,
);
export const OrderHistoryDetails = lazyScreen(
  'OrderHistoryDetails',
  async () => (await import('../ui/order_history/order_history_details')).OrderHistoryDetails,
);
export const LoyaltyCards = lazyScreen(
  'LoyaltyCards',
  async () => (await import('../ui/loyalty_cards/loyalty_cards')).LoyaltyCards,
);
export const SelectACoupon = lazyScreen(
  'SelectACoupon',
  async () => (await import('../ui/coupons/select_a_coupon')).SelectACoupon,
);
export const ActivePromotions = lazyScreen(
  'ActivePromotions',
  async () => (await import('../ui/promotions/active_promotions')).ActivePromotions,
);
export const ForgotPassword = lazyScreen(
  'ForgotPassword',
  async () => (await import('../ui/authentication/forgot_password')).ForgotPassword,
);
export const ForgotPasswordOTP = lazyScreen(
  'ForgotPasswordOTP',
  async () => (await import('../ui/authentication/forgot_password_otp')).ForgotPasswordOTP,
);
export const GetStarted = lazyScreen(
  'GetStarted',
  async () => (await import('../ui/authentication/get_started')).GetStarted,
);
export const SpecialOfferDetails = lazyScreen(
  'SpecialOfferDetails',
  async () => (await import('../ui/special_offers/offer_details')).SpecialOfferDetails,
);
export const StoreNotifications = lazyScreen(
  'StoreNotifications',
  async () => (await import('../ui/store_notifications/store_notifications')).StoreNotifications,
);
