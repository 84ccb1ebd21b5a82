import type { ComponentType } from 'react';
import { ForgotPassword } from '../ui/authentication/forgot_password';
import { ForgotPasswordOTP } from '../ui/authentication/forgot_password_otp';
import { GetStarted } from '../ui/authentication/get_started';
import { Login } from '../ui/authentication/login';
import { CartPage } from '../ui/cart/cart_page';
import { PlacingOrder } from '../ui/cart/placing_order';
import { SelectACoupon } from '../ui/coupons/select_a_coupon';
import { FoodDetails } from '../ui/food_details/food_details';
import { HomeScreen } from '../ui/home/home_screen';
import { OrderDetails } from '../ui/order_details/order_details';
import { SelectDeliveryAddress } from '../ui/order_details/select_delivery_address';
import { SelectOrderTime } from '../ui/order_details/select_order_time';
import { AddNewCard } from '../ui/payment/add_new_card';
import { SearchMeals } from '../ui/search/search_meals';
import { SelectStore } from '../ui/select_store/select_store';
import { SplashScreen } from '../ui/splash/splash_screen';
import { lazyScreen } from './lazy_screen';
import type { RouteName } from './route_names';
import type { ScreenProps } from './screen_host';
import { ProfilePage } from '../ui/profile/profile_page';
import { LoyaltyCards } from '../ui/loyalty_cards/loyalty_cards';
import { BookATable } from '../ui/menu/book_a_table';
import { BookingTable } from '../ui/menu/booking_table';
import { NotificationsList } from '../ui/menu/notifications_list';
import { OrderHistoryDetails } from '../ui/order_history/order_history_details';
import { OrderHistoryPage } from '../ui/order_history/order_history_page';
import { ActivePromotions } from '../ui/promotions/active_promotions';
import { StoreNotifications } from '../ui/store_notifications/store_notifications';

/** The screen each named route builds; every push builds a new instance. */
export const ROUTES: Record<RouteName, ComponentType<ScreenProps>> = {
  '/splash': SplashScreen,
  '/login': Login,
  '/home': HomeScreen,
  '/food-detail': FoodDetails,
  '/cart': CartPage,
  '/profile': ProfilePage,
  '/notifications-list': NotificationsList,
  '/order-details': OrderDetails,
  '/add-card': AddNewCard,
  '/select-order-time': SelectOrderTime,
  '/select-delivery-address': SelectDeliveryAddress,
  '/placing-order': PlacingOrder,
  '/order-progress': lazyScreen(
    'OrderProgress',
    async () => (await import('../ui/order/order_progress')).OrderProgress,
  ),
  '/book-a-table': BookATable,
  '/booking-table': BookingTable,
  '/order-history': OrderHistoryPage,
  '/order-history-details': OrderHistoryDetails,
  '/loyalty-cards': LoyaltyCards,
  '/select-a-coupon': SelectACoupon,
  '/active-promotions': ActivePromotions,
  '/forgot-password': ForgotPassword,
  '/forgot-password-otp': ForgotPasswordOTP,
  '/register-get-started': GetStarted,
  '/search-items': SearchMeals,
  '/store-messages': StoreNotifications,
  '/order-completed': lazyScreen(
    'OrderCompleted',
    async () => (await import('../ui/order/order_completed')).OrderCompleted,
  ),
  '/select-store': SelectStore,
};

/** The first screen, shown at launch. */
export const INITIAL_SCREEN: ComponentType<ScreenProps> = SelectStore;
