import type { ComponentType } from 'react';
import { HomeScreen } from '../ui/home/home_screen';
import { FirstScreenPage } from '../ui/select_store/first_screen_page';
import { SelectStorePage } from '../ui/select_store/select_store_page';
import { SplashScreen } from '../ui/splash/splash_screen';
import * as screens from './lazy_screens';
import type { RouteName, ScreenName } from './route_names';
import type { ScreenProps } from './screen_host';

/** The screen each named route builds; every push builds a new instance. */
export const ROUTES: Record<RouteName, ComponentType<ScreenProps>> = {
  '/splash': SplashScreen,
  '/login': screens.Login,
  '/home': HomeScreen,
  '/food-detail': screens.FoodDetails,
  '/cart': screens.CartPage,
  '/profile': screens.ProfilePage,
  '/notifications-list': screens.NotificationsList,
  '/order-details': screens.OrderDetails,
  '/add-card': screens.AddNewCard,
  '/select-order-time': screens.SelectOrderTime,
  '/select-delivery-address': screens.SelectDeliveryAddress,
  '/placing-order': screens.PlacingOrder,
  '/order-progress': screens.OrderProgress,
  '/book-a-table': screens.BookATable,
  '/booking-table': screens.BookingTable,
  '/order-history': screens.OrderHistoryPage,
  '/order-history-details': screens.OrderHistoryDetails,
  '/loyalty-cards': screens.LoyaltyCards,
  '/select-a-coupon': screens.SelectACoupon,
  '/active-promotions': screens.ActivePromotions,
  '/forgot-password': screens.ForgotPassword,
  '/forgot-password-otp': screens.ForgotPasswordOTP,
  '/register-get-started': screens.GetStarted,
  '/search-items': screens.SearchMeals,
  '/store-messages': screens.StoreNotifications,
  '/order-completed': screens.OrderCompleted,
  '/select-store': SelectStorePage,
};

const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  ...ROUTES,
  'special-offer': screens.SpecialOfferDetails,
};

/** The component of a screen; with the table above, the one place that knows them. */
export function screenNamed(name: ScreenName): ComponentType<ScreenProps> {
  return SCREENS[name];
}

/** The first screen, shown at launch. */
export const INITIAL_SCREEN: ComponentType<ScreenProps> = FirstScreenPage;
