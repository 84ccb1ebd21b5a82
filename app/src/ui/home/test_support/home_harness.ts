/*
 * Builds a HomeScreenState whose requests, preferences, lifecycle and navigation are replaced by
 * fakes, while the basket is a real BasketDatabaseHandler over a SQL driver. setUp only wires the
 * parts together; started also runs initState and queues the state in the shared disposeAfter
 * list. A test file calls cleanUpAfterEach once at its top level, since its hooks empty that list
 * before a test and dispose what it holds afterwards. Tests get back the same mocks the state was
 * given, so they can check calls and change answers.
 */
import { type Mock, afterEach, beforeEach, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../../data/database/basket_database_handler';
import { BasketItem } from '../../../data/database/basket_item';
import { Modifier } from '../../../data/database/modifier';
import { RestaurantProfile } from '../../../data/models/restaurant_profile';
import {
  promotionsJson,
  restaurantMenuJson,
  restaurantProfileJson,
} from '../../../data/models/test_support/fixtures';
import { type UserProfile } from '../../../data/models/user_profile';
import { type DietChoice, NO_DIET } from '../../../data/preferences/diet_choice';
import { LoginDetails } from '../../../data/preferences/login_details';
import { EventBus } from '../../../events/event_bus';
import type { AppState } from '../../../main/app_state';
import { RootNavigator, globalNavigatorKey } from '../../../main/navigator';
import type { AppLifecycleState } from '../../../platform/lifecycle/types';
import { createNodeSqlDriver } from '../../../platform/sql/node';
import type { HomeRequests } from '../home_requests';
import { type HomePreferences, HomeScreenState } from '../home_screen_state';
import { KeptDataBoard, KeptDataNotice } from '../../../main/kept_data_board';
import { keptReadDeps } from '../../test_support/kept_fakes';
import { answered } from '../test_support/api_answers';

/** The home screen's state over fakes and an in-memory basket, for its parts' tests. Tests only. */

export const store = (fields: Record<string, unknown> = {}) =>
  RestaurantProfile.fromJson(restaurantProfileJson({ id: 12, ...fields }));

/**
 * Meal 41 and option 900 match the line that storeLineWithOption puts in the basket, so both
 * describe the same dish.
 */
export const sauceGroups = [
  {
    meal: 41,
    modifier: [
      {
        name: 'Sauce',
        required: false,
        number_of_options: 2,
        upsellandextra: [
          { id: 900, name: 'Aioli', price: '1.00', is_selected: false },
          { id: 901, name: 'Chilli', price: '2.00', is_selected: false },
        ],
      },
    ],
  },
];

/**
 * Mapped from HomeRequests, so a request added there must also get a fake here before this
 * compiles.
 */
export type FakeRequests = { [K in keyof HomeRequests]: Mock<HomeRequests[K]> };

/**
 * Overrides are spread last, so a test replaces single requests and keeps the other answers.
 */
export function fakeRequests(overrides: Partial<FakeRequests> = {}): FakeRequests {
  // The restaurant answer has the default store's id 12 but another name, which makes a refresh
  // visible.
  return {
    menu: vi.fn(() =>
      answered({
        Pizza: [restaurantMenuJson({ id: 1, name: 'Margherita' })],
        Drinks: [],
        Dessert: [restaurantMenuJson({ id: 2, name: 'Tiramisu' })],
      }),
    ),
    popular: vi.fn(() => answered([restaurantMenuJson({ id: 2 })])),
    promotions: vi.fn(() => answered([promotionsJson(), promotionsJson({ id: 2 })])),
    notifications: vi.fn(() => answered([{ id: 1 }, { id: 2 }, { id: 3 }])),
    restaurant: vi.fn(() => answered([restaurantProfileJson({ id: 12, name: 'Renamed' })])),
    modifiers: vi.fn(() => answered(sauceGroups)),
    menuOptionGroups: vi.fn(() => answered(sauceGroups)),
    ...overrides,
  };
}

export function fakePreferences(stored = 0, storedDiet: Record<number, DietChoice> = {}) {
  // One variable behind getOrderType, setOrderType and stored, so a write is seen by the next
  // read.
  let orderType = stored;
  // Object.entries turns the store ids into strings; without Number, a lookup of 12 would miss the
  // key '12'.
  const diets = new Map(Object.entries(storedDiet).map(([id, choice]) => [Number(id), choice]));
  // clearAll only records its call: the order type and the diet choices above keep their values.
  const prefs = {
    ready: Promise.resolve(),
    getDietChoice: vi.fn((storeId: number) => Promise.resolve(diets.get(storeId) ?? NO_DIET)),
    setDietChoice: vi.fn((storeId: number, choice: DietChoice) => {
      diets.set(storeId, choice);
      return Promise.resolve();
    }),
    getOrderType: vi.fn(() => Promise.resolve(orderType)),
    setOrderType: vi.fn((code: number) => {
      orderType = code;
      return Promise.resolve();
    }),
    clearAll: vi.fn(() => Promise.resolve()),
  };
  // The intersection type lets prefs pass as HomePreferences while tests still reach mock methods
  // such as mockRejectedValueOnce. stored is a function because a plain value would be fixed at
  // set-up time.
  return { prefs: prefs as unknown as HomePreferences & typeof prefs, stored: () => orderType };
}

/**
 * Holds one listener at a time: a second observe replaces the first, and emit does nothing before
 * observe or after stop.
 */
export function fakeLifecycle() {
  let listener: ((state: AppLifecycleState) => void) | undefined;
  const stop = vi.fn(() => {
    listener = undefined;
  });
  return {
    lifecycle: {
      observe: (next: (state: AppLifecycleState) => void) => {
        listener = next;
        return stop;
      },
    },
    emit: (state: AppLifecycleState) => listener?.(state),
    stop,
  };
}

export interface Setup {
  restaurant?: RestaurantProfile;
  user?: UserProfile;
  requests?: FakeRequests;
  /**
   * Left out, the stored code is 0, which is pickup.
   */
  storedOrderType?: number;
  storedDiet?: Record<number, DietChoice>;
  now?: Date;
  /**
   * Pass the kept data of an earlier setup to start a second state over it.
   */
  kept?: ReturnType<typeof keptReadDeps>;
}

export async function setUp(options: Setup = {}) {
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  // Waits for the database here, so that the state and the test do not race its opening.
  await basket.database;
  // A new object for each setup instead of the app's shared state, so a logout in one test cannot
  // reach another. Login data exists only together with a user.
  const app: AppState = {
    restaurant: options.restaurant ?? store(),
    user: options.user,
    loginData: options.user ? new LoginDetails({ token: 't', id: 1 }) : undefined,
  };
  const requests = options.requests ?? fakeRequests();
  const { prefs, stored } = fakePreferences(options.storedOrderType, options.storedDiet);
  const life = fakeLifecycle();
  const bus = new EventBus();
  const navigator = new RootNavigator();
  // Resolves at once without navigating, so code that awaits the pushed route carries on
  // immediately.
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const kept = options.kept ?? keptReadDeps();
  const board = new KeptDataBoard();
  const pushReplacementNamed = vi
    .spyOn(navigator, 'pushReplacementNamed')
    .mockResolvedValue(undefined);
  const openCart = vi.fn(() => Promise.resolve());
  const removeAuthorization = vi.fn();
  const addToBasket = vi.fn(() => Promise.resolve());
  const state = new HomeScreenState({
    requests,
    basket,
    preferences: prefs,
    navigator,
    bus,
    lifecycle: life.lifecycle,
    app,
    openCart,
    removeAuthorization,
    addToBasket,
    // Without options.now the clock stands at 9:00 local time on 1 January 2025, as months count
    // from 0.
    now: () => options.now ?? new Date(2025, 0, 1, 9, 0),
    kept,
    notice: new KeptDataNotice(board),
  });
  return {
    state,
    kept,
    board,
    basket,
    app,
    requests,
    prefs,
    stored,
    life,
    bus,
    pushNamed,
    pushReplacementNamed,
    openCart,
    removeAuthorization,
    addToBasket,
  };
}

/** A line of 10.50 × 2 with the option 900 (1.00) chosen. */
export async function storeLineWithOption(basket: BasketDatabaseHandler) {
  await basket.insert(
    new BasketItem({ id: 1, menuId: 41, restaurantId: 12, price: '10.50', count: 2, notes: '' }),
  );
  // menuId is 1 here, the id of the basket line above, and not the dish's 41.
  await basket.insertModifier(
    new Modifier({ id: 900, menuId: 1, restaurantId: 12, name: 'Aioli', price: '1.00' }),
  );
}

/**
 * An overlay without a message still adds an undefined entry, so an empty list means that no
 * overlay is open.
 */
export const dialogMessages = () =>
  globalNavigatorKey.overlays.all.map(
    (overlay) => (overlay.element.props as { message?: string }).message,
  );

let disposeAfter: HomeScreenState[] = [];

/** Disposed after the test, as the screen would be. */
export function disposeAfterTest(state: HomeScreenState): void {
  // For states made with setUp alone; started has already queued its own, and a second entry would
  // dispose it twice.
  disposeAfter.push(state);
}

/** Every home state a test started is disposed after it, its dialogs closed, real timers back. */
export function cleanUpAfterEach(): void {
  beforeEach(() => {
    // Without a new list, states from the previous test would be disposed again.
    disposeAfter = [];
  });
  afterEach(() => {
    for (const state of disposeAfter) state.dispose();
    // The global navigator outlives a test, so a dialog left open would show up in the next test's
    // dialogMessages.
    for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
    vi.useRealTimers();
  });
}

export async function started(options: Setup = {}) {
  const setup = await setUp(options);
  // Nothing here waits for the loads this sets going, so tests use vi.waitFor for their results.
  setup.state.initState();
  disposeAfter.push(setup.state);
  return setup;
}
