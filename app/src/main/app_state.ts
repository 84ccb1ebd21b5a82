import type { LoginDetails } from '../data/preferences/login_details';
import type { RestaurantProfile } from '../data/models/restaurant_profile';
import type { UserProfile } from '../data/models/user_profile';

/** What every screen reads: the current store, the logged-in customer and the login data. */
export interface AppState {
  restaurant: RestaurantProfile | undefined;
  /** Present exactly while a customer is logged in. */
  user: UserProfile | undefined;
  loginData: LoginDetails | undefined;
}

/** Lives for the process and is never persisted. */
export const appState: AppState = {
  restaurant: undefined,
  user: undefined,
  loginData: undefined,
};
