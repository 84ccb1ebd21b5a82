import type { AnimationBuilder } from '@ionic/react';
import { keptKeys } from '../../data/database/offline_database_handler';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import { type HttpFailure, callApi } from '../../data/network/call_api';
import { activateHeaders, removeAuthorizationHeader } from '../../data/network/http_client';
import type { ScreenContext } from '../../data/network/screen_context';
import { AppPreferences } from '../../data/preferences/app_preferences';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { registerForNotifications } from '../../main/push/register_for_notifications';
import { slideUpFromBottom } from '../../main/transitions';
import { log } from '../../utils/log';
import { type KeptReadDeps, appKeptReadDeps, readKeptOrFetch } from '../kept_read';
import { startHomeLoads } from '../home/home_early_loads';
import { ScreenState } from '../screen_state';
import { type SplashRequests, splashRequests } from './splash_requests';

/** Pause before the first call, while the logo shows. */
export const FIRST_CALL_DELAY_MS = 2000;
/** Pause between the last answer and the home screen. */
export const LEAVE_DELAY_MS = 1000;

/**
 * waiting: the logo, until the store has arrived. customising: the progress indicator.
 * storeFailed / profileFailed: what could not be loaded, with a way on.
 */
export type SplashPhase = 'waiting' | 'customising' | 'storeFailed' | 'profileFailed';

export interface SplashSnapshot {
  phase: SplashPhase;
}

export type SplashPreferences = Pick<AppPreferences, 'getUserToken' | 'setUserToken'>;

export interface SplashScreenDeps {
  requests?: SplashRequests;
  app?: AppState;
  preferences?: SplashPreferences;
  navigator?: Pick<RootNavigator, 'pushReplacementNamed'>;
  registerForNotifications?: (context: ScreenContext) => Promise<void>;
  activateAuthorization?: (token: string) => void;
  removeAuthorization?: () => void;
  homeAnimation?: AnimationBuilder;
  kept?: KeptReadDeps;
  /** Starts home's first requests, so they are under way while the splash ends. */
  startHomeLoads?: (storeId: number, loggedIn: boolean) => void;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The first element of the store answer's list, or undefined when there is none to read. */
function firstStore(data: unknown): RestaurantProfile | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return RestaurantProfile.fromJson(data[0]);
}

/**
 * Turns the chosen store into a ready app: records the app opening, loads the store's
 * profile and, with a stored token, the customer's profile, registers the device for
 * the store's notifications (as the customer's, or as a guest's without a login),
 * then replaces itself with the home screen. A failed load offers a
 * retry instead of leaving the customer waiting; an expired login goes on logged out.
 */
export class SplashScreenState extends ScreenState<SplashSnapshot> {
  private readonly requests: SplashRequests;
  private readonly app: AppState;
  private readonly preferencesDep: SplashPreferences | undefined;
  private readonly navigator: Pick<RootNavigator, 'pushReplacementNamed'>;
  private readonly register: (context: ScreenContext) => Promise<void>;
  private readonly activateAuthorization: (token: string) => void;
  private readonly removeAuthorization: () => void;
  private readonly homeAnimation: AnimationBuilder;
  private readonly kept: KeptReadDeps;
  private readonly startHomeLoads: (storeId: number, loggedIn: boolean) => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;

  constructor(deps: SplashScreenDeps = {}) {
    super({ phase: 'waiting' });
    this.requests = deps.requests ?? splashRequests;
    this.app = deps.app ?? appState;
    this.preferencesDep = deps.preferences;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.register = deps.registerForNotifications ?? registerForNotifications;
    this.activateAuthorization = deps.activateAuthorization ?? activateHeaders;
    this.removeAuthorization = deps.removeAuthorization ?? removeAuthorizationHeader;
    this.homeAnimation = deps.homeAnimation ?? slideUpFromBottom;
    this.kept = deps.kept ?? appKeptReadDeps();
    this.startHomeLoads = deps.startHomeLoads ?? startHomeLoads;
  }

  private get preferences(): SplashPreferences {
    return this.preferencesDep ?? AppPreferences.shared();
  }

  override initState(): void {
    super.initState();
    this.after(FIRST_CALL_DELAY_MS, () => this.begin());
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Asks again for what could not be loaded. */
  retry(): void {
    if (this.state.phase === 'storeFailed') this.loadStore();
    else if (this.state.phase === 'profileFailed') this.loadCustomer();
  }

  /** Leaves for the home screen as a guest; the stored login stays for the next launch. */
  continueWithoutLogin(): void {
    if (this.state.phase !== 'profileFailed') return;
    log('Continue without logging in Tapped');
    this.removeAuthorization();
    this.app.user = undefined;
    void this.register(this);
    const storeId = this.app.restaurant?.id;
    if (storeId !== undefined) this.startHomeLoads(storeId, false);
    this.goHome();
  }

  private begin(): void {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) {
      log('Splash opened without a store');
      this.setState({ phase: 'storeFailed' });
      return;
    }
    if (this.kept.connectivity.online) {
      void callApi(this, () => {}, this.requests.openActivity(storeId), {
        onError: () => log('Open activity not recorded'),
      });
    }
    this.loadStore();
  }

  private loadStore(): void {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) return;
    this.setState({ phase: 'waiting' });
    // Offline, the store's profile kept from its last read lets the app go on to its menu.
    void readKeptOrFetch(this, this.kept, {
      key: keptKeys.store(storeId),
      request: () => this.requests.storeProfile(storeId),
      read: firstStore,
      onData: (store) => void this.onStore(store),
      onFailure: () => {
        log('Store profile not loaded');
        this.setState({ phase: 'storeFailed' });
      },
    });
  }

  private async onStore(store: RestaurantProfile | undefined): Promise<void> {
    if (!this.mounted) return;
    if (!store) {
      this.setState({ phase: 'storeFailed' });
      return;
    }
    this.app.restaurant = store;
    this.setState({ phase: 'customising' });
    let token = '';
    try {
      token = await this.preferences.getUserToken();
    } catch (error) {
      log('Stored login could not be read', describe(error));
    }
    if (!this.mounted) return;
    if (token === '') {
      void this.register(this);
      this.leaveAfterPause();
      return;
    }
    // The header may have been dropped by an earlier "Continue without logging in".
    this.activateAuthorization(token);
    this.loadCustomer();
  }

  /**
   * The customer of the stored token; offline, the profile kept from the last start
   * lets the customer go on logged in.
   */
  private loadCustomer(): void {
    this.setState({ phase: 'customising' });
    void readKeptOrFetch(this, this.kept, {
      key: keptKeys.customer,
      request: () => this.requests.customerProfile(),
      read: (data) => UserProfile.fromJson(data),
      onData: (user) => this.onCustomer(user),
      onFailure: (failure) => {
        if (failure) void this.onCustomerFailure(failure);
        else if (this.mounted) this.setState({ phase: 'profileFailed' });
      },
    });
  }

  private onCustomer(user: UserProfile): void {
    if (!this.mounted) return;
    this.app.user = user;
    void this.register(this);
    this.leaveAfterPause();
  }

  /** A refused token has expired: it is forgotten and the customer goes on logged out. */
  private async onCustomerFailure(failure: HttpFailure): Promise<void> {
    if (!this.mounted) return;
    if (failure.response?.status !== 401) {
      this.setState({ phase: 'profileFailed' });
      return;
    }
    log('Stored login expired');
    void this.kept.kept.forget(keptKeys.customer);
    this.removeAuthorization();
    this.app.user = undefined;
    this.app.loginData = undefined;
    try {
      await this.preferences.setUserToken('');
    } catch (error) {
      log('Stored login could not be cleared', describe(error));
    }
    if (!this.mounted) return;
    void this.register(this);
    this.leaveAfterPause();
  }

  private leaveAfterPause(): void {
    const storeId = this.app.restaurant?.id;
    if (storeId !== undefined) this.startHomeLoads(storeId, this.app.user !== undefined);
    this.after(LEAVE_DELAY_MS, () => this.goHome());
  }

  /** Replaces the splash page, so it waits while another page covers the splash. */
  private goHome(): void {
    this.whenUncovered(() => {
      if (!this.mounted || this.left) return;
      this.left = true;
      void this.navigator.pushReplacementNamed('/home', undefined, undefined, this.homeAnimation);
    });
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
