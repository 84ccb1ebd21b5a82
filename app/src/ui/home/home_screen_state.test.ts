import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { Modifier } from '../../data/database/modifier';
import { HttpFailure } from '../../data/network/http_failure';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { RestaurantMenu } from '../../data/models/menu';
import {
  menuItemJson,
  promotionsJson,
  restaurantMenuJson,
  restaurantProfileJson,
} from '../../data/models/test_support/fixtures';
import { UserProfile } from '../../data/models/user_profile';
import { type DietChoice, NO_DIET } from '../../data/preferences/diet_choice';
import { LoginDetails } from '../../data/preferences/login_details';
import { keepKeyOrder } from '../../data/network/ordered_json';
import { EventBus, UpdateHomeEvent } from '../../events/event_bus';
import type { AppState } from '../../main/app_state';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { setLogSink } from '../../utils/log';
import type { HomeRequests } from './home_requests';
import { type HomePreferences, HomeScreenState } from './home_screen_state';
import { LOGIN_PROMPTS, orderTypeSegments } from './home_texts';
import { KeptDataBoard, KeptDataNotice } from '../../main/kept_data_board';
import { keptReadDeps } from '../test_support/kept_fakes';
import { answered, deferredAnswer, failedWith } from './test_support/api_answers';

const store = (fields: Record<string, unknown> = {}) =>
  RestaurantProfile.fromJson(restaurantProfileJson({ id: 12, ...fields }));

const sauceGroups = [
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

type FakeRequests = { [K in keyof HomeRequests]: Mock<HomeRequests[K]> };

function fakeRequests(overrides: Partial<FakeRequests> = {}): FakeRequests {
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

function fakePreferences(stored = 0, storedDiet: Record<number, DietChoice> = {}) {
  let orderType = stored;
  const diets = new Map(Object.entries(storedDiet).map(([id, choice]) => [Number(id), choice]));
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
  return { prefs: prefs as unknown as HomePreferences & typeof prefs, stored: () => orderType };
}

function fakeLifecycle() {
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

interface Setup {
  restaurant?: RestaurantProfile;
  user?: UserProfile;
  requests?: FakeRequests;
  storedOrderType?: number;
  storedDiet?: Record<number, DietChoice>;
  now?: Date;
  kept?: ReturnType<typeof keptReadDeps>;
}

async function setUp(options: Setup = {}) {
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  await basket.database;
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
async function storeLineWithOption(basket: BasketDatabaseHandler) {
  await basket.insert(
    new BasketItem({ id: 1, menuId: 41, restaurantId: 12, price: '10.50', count: 2, notes: '' }),
  );
  await basket.insertModifier(
    new Modifier({ id: 900, menuId: 1, restaurantId: 12, name: 'Aioli', price: '1.00' }),
  );
}

const dialogMessages = () =>
  globalNavigatorKey.overlays.all.map(
    (overlay) => (overlay.element.props as { message?: string }).message,
  );

let disposeAfter: HomeScreenState[] = [];

beforeEach(() => {
  disposeAfter = [];
});

afterEach(() => {
  for (const state of disposeAfter) state.dispose();
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
  vi.useRealTimers();
});

async function started(options: Setup = {}) {
  const setup = await setUp(options);
  setup.state.initState();
  disposeAfter.push(setup.state);
  return setup;
}

describe('greeting', () => {
  it.each([
    ['12:59', undefined, 'Good Morning!'],
    ['13:00', undefined, 'Good Afternoon!'],
    ['19:00', undefined, 'Good Evening!'],
    ['19:00', 'Ada', 'Good Evening Ada!'],
  ])('at %s with first name %s reads %s', async (time, firstName, expected) => {
    const [hour = 0, minute = 0] = time.split(':').map(Number);
    const user = firstName ? new UserProfile({ firstName }) : undefined;
    const { state } = await setUp({ now: new Date(2025, 5, 3, hour, minute), user });
    expect(state.greeting()).toBe(expected);
  });
});

describe('basket total', () => {
  it('shows the lines at once and adds the chosen option once its group arrives', async () => {
    const groups = deferredAnswer();
    const requests = fakeRequests({ modifiers: vi.fn(() => groups.request) });
    const { state, basket } = await setUp({ requests });
    await storeLineWithOption(basket);
    state.initState();
    disposeAfter.push(state);

    await vi.waitFor(() => expect(state.state.basketLines).toHaveLength(1));
    expect(state.state.basketTotal).toBeCloseTo(21.0);
    expect(requests.modifiers).toHaveBeenCalledWith(12, 41);

    groups.answer(sauceGroups);
    await vi.waitFor(() => expect(state.state.basketTotal).toBeCloseTo(23.0));
    const options = state.state.modifiersByLine.get(1)?.[0]?.listModifier ?? [];
    expect(options.map((option) => [option.id, option.isSelected])).toEqual([
      [900, true],
      [901, false],
    ]);
  });

  it('counts an empty basket as 0 and leaves the options of a failed group request out', async () => {
    const requests = fakeRequests({ modifiers: vi.fn(() => failedWith(500)) });
    const { state, basket } = await setUp({ requests });
    await state.computeBasketTotal([]);
    expect(state.state.basketTotal).toBe(0);

    await storeLineWithOption(basket);
    state.initState();
    disposeAfter.push(state);
    await vi.waitFor(() => expect(requests.modifiers).toHaveBeenCalled());
    await state.reloadBasket();
    expect(state.state.basketTotal).toBeCloseTo(21.0);
  });

  it('adds nothing from a refresh that a newer one has superseded', async () => {
    const older = deferredAnswer();
    const newer = deferredAnswer();
    const { state, basket, requests } = await started();
    await vi.waitFor(() => expect(state.state.basketLines).toEqual([]));
    requests.modifiers.mockReturnValueOnce(older.request).mockReturnValueOnce(newer.request);
    await storeLineWithOption(basket);
    const first = state.computeBasketTotal(await basket.listBasketItem);
    // The customer lowers the quantity to 1 while the first total is still waiting.
    const [line] = await basket.listBasketItem;
    await basket.update(new BasketItem({ ...line, count: 1 }));
    const second = state.computeBasketTotal(await basket.listBasketItem);

    newer.answer(sauceGroups);
    await second;
    older.answer(sauceGroups);
    await first;

    expect(state.state.basketTotal).toBeCloseTo(11.5);
  });

  it('re-reads the basket 350 + 1500 ms after an update event, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, bus } = await started();
    await vi.waitFor(() => expect(state.state.basketLines).toEqual([]));

    await storeLineWithOption(basket);
    bus.fire(new UpdateHomeEvent());
    await vi.advanceTimersByTimeAsync(1849);
    expect(state.state.basketTotal).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(state.state.basketTotal).toBeCloseTo(23.0));
  });

  it('refreshes after the cart closes, and a closed store does not open the cart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = await started();
    await storeLineWithOption(open.basket);
    await open.state.tapCartBar();
    expect(open.openCart).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1850);
    await vi.waitFor(() => expect(open.state.state.basketTotal).toBeCloseTo(23.0));

    const closed = await started({ restaurant: store({ is_open: false }) });
    await closed.state.tapCartBar();
    expect(closed.openCart).not.toHaveBeenCalled();
  });

  it('re-reads the basket 1500 ms after the popular item flow has ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, addToBasket, app } = await started();
    await storeLineWithOption(basket);
    const item = RestaurantMenu.fromJson(restaurantMenuJson({ id: 41 }));

    const flow = state.tapPopularItem(item);
    await vi.advanceTimersByTimeAsync(1499);
    expect(state.state.basketTotal).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(state.state.basketTotal).toBeCloseTo(23.0);
    expect(addToBasket).toHaveBeenCalledWith(
      state,
      item,
      app.restaurant,
      expect.any(Function),
      'afterClose',
    );
  });

  it('stops refreshing once disposed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, bus } = await started();
    await storeLineWithOption(basket);
    bus.fire(new UpdateHomeEvent());
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.state.basketTotal).toBe(0);
  });
});

describe('order type', () => {
  it.each([
    [false, false, false, []],
    [false, false, true, []],
    [true, false, false, ['Pickup', 'Delivery']],
    [false, true, false, ['Pickup', 'Delivery']],
    [true, true, true, ['Pickup', 'Delivery', 'Table']],
    [false, true, true, ['Pickup', 'Delivery', 'Table']],
  ])('tovu %s, in-store %s, table %s offers %j', (tovu, instore, table, labels) => {
    const segments = orderTypeSegments(
      store({ tovu_delivery: tovu, instore_delivery: instore, table_ordering: table }),
    );
    expect(segments.map((segment) => segment.label)).toEqual(labels);
  });

  it.each([
    [0, 'Pickup Order'],
    [1, 'Delivery Order'],
    [2, 'Another type of order. Maybe a Table Order'],
  ] as const)('choosing code %i stores it, logs %j and shows it selected', async (code, line) => {
    const logged: string[] = [];
    const restoreLog = setLogSink((entry) => logged.push(entry));
    const restaurant = store({ tovu_delivery: true, instore_delivery: true, table_ordering: true });
    const { state, stored } = await started({ restaurant, storedOrderType: 1 });
    await vi.waitFor(() => expect(state.state.orderTypeIndex).toBe(1));
    await state.selectOrderType(code);
    restoreLog();
    expect(stored()).toBe(code);
    expect(state.state.orderTypeIndex).toBe(code);
    expect(logged).toContain(line);
  });

  it('goes back to pickup when the stored type is one this store does not offer', async () => {
    const restaurant = store({
      tovu_delivery: false,
      instore_delivery: false,
      table_ordering: true,
    });
    const { state, stored, prefs } = await started({ restaurant, storedOrderType: 2 });
    await vi.waitFor(() => expect(prefs.setOrderType).toHaveBeenCalledWith(0));
    expect(stored()).toBe(0);
    expect(state.state.orderTypeIndex).toBe(0);
    await state.selectOrderType(2);
    expect(stored()).toBe(0);
  });
});

describe('loads', () => {
  it('keeps the menu in answer order and fills popular items and offers', async () => {
    const { state, requests } = await started();
    await vi.waitFor(() => expect(state.state.menu).toHaveLength(3));
    expect(state.state.menu.map((section) => [section.name, section.items.length])).toEqual([
      ['Pizza', 1],
      ['Drinks', 0],
      ['Dessert', 1],
    ]);
    await vi.waitFor(() => expect(state.state.specialOffers).toHaveLength(2));
    expect(state.state.popularItems.map((item) => item.id)).toEqual([2]);
    expect(requests.notifications).not.toHaveBeenCalled();
    expect(requests.restaurant).not.toHaveBeenCalled();
  });

  it.each([
    ['names only', ['Pizza', 'Drinks', 'Dessert']],
    ['integer-like names after others', ['Pizza', '2024', '7']],
    ['integer-like names, not ascending', ['10', '2', 'Sides', '1']],
  ])('keeps the categories in the answer text order: %s', async (_case, names) => {
    const text = `{"success": true, "message": "OK", "data": {${names.map((name) => `"${name}": []`).join(', ')}}}`;
    // The answer as the HTTP client hands it over: the text through the menu's transform.
    const menu = vi.fn(() => answered(null).then((r) => ({ ...r, data: keepKeyOrder(text) })));
    const { state } = await started({ requests: fakeRequests({ menu }) });
    await vi.waitFor(() => expect(state.state.menu).toHaveLength(names.length));
    expect(state.state.menu.map((section) => section.name)).toEqual(names);
  });

  it('counts the notifications of a logged-in customer', async () => {
    const { state, requests } = await started({ user: new UserProfile({ firstName: 'Ada' }) });
    await vi.waitFor(() => expect(state.state.notificationCount).toBe(3));
    expect(requests.notifications).toHaveBeenCalledWith(12);
  });

  it('leaves a section as it was when its load fails or cannot be read', async () => {
    const requests = fakeRequests({
      menu: vi.fn(() => failedWith(500)),
      popular: vi.fn(() => answered([restaurantMenuJson({ price: 9.5 })])),
      promotions: vi.fn(() => answered([promotionsJson({ menu_item: menuItemJson() })])),
    });
    const { state } = await started({ requests });
    await vi.waitFor(() => expect(state.state.specialOffers).toHaveLength(1));
    expect(state.state.menu).toEqual([]);
    expect(state.state.popularItems).toEqual([]);
    expect(state.state.menuStatus).toBe('failed');
  });

  it.each([
    ['a failed menu', () => failedWith(503)],
    ['an unreadable menu', () => answered({ Pizza: [restaurantMenuJson({ price: 9.5 })] })],
    ['a menu that is not a map', () => answered([1, 2])],
  ])(
    'after %s offers a retry that loads the menu and the empty sections again',
    async (_c, menuAnswer) => {
      const menu = vi.fn(menuAnswer);
      const popular = vi.fn(() => failedWith(500));
      const requests = fakeRequests({ menu, popular });
      const { state } = await started({ requests });
      await vi.waitFor(() => expect(state.state.menuStatus).toBe('failed'));
      menu.mockImplementation(() => answered({ Pizza: [restaurantMenuJson({ id: 1 })] }));
      popular.mockImplementation(() => answered([restaurantMenuJson({ id: 2 })]));
      state.retryMenu();
      expect(state.state.menuStatus).toBe('loading');
      await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
      expect(state.state.menu.map((section) => section.name)).toEqual(['Pizza']);
      await vi.waitFor(() => expect(state.state.popularItems).toHaveLength(1));
      expect(requests.promotions).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads the store and the offers when the app comes back to the foreground', async () => {
    const { state, requests, life, app } = await started();
    await vi.waitFor(() => expect(state.state.specialOffers).toHaveLength(2));
    life.emit('paused');
    expect(requests.restaurant).not.toHaveBeenCalled();
    life.emit('resumed');
    await vi.waitFor(() => expect(state.state.restaurant?.name).toBe('Renamed'));
    expect(app.restaurant?.name).toBe('Renamed');
    expect(requests.promotions).toHaveBeenCalledTimes(2);
    state.dispose();
    expect(life.stop).toHaveBeenCalled();
  });

  it('while covered, waits to be shown again and reloads once for several returns', async () => {
    const { state, requests, life } = await started();
    await vi.waitFor(() => expect(state.state.specialOffers).toHaveLength(2));
    state.setCovered(true);
    life.emit('resumed');
    life.emit('resumed');
    await Promise.resolve();
    expect(requests.restaurant).not.toHaveBeenCalled();
    state.setCovered(false);
    await vi.waitFor(() => expect(state.state.restaurant?.name).toBe('Renamed'));
    expect(requests.restaurant).toHaveBeenCalledTimes(1);
    expect(requests.promotions).toHaveBeenCalledTimes(2);
  });
});

describe('offline', () => {
  const noAnswer = () => Promise.reject(HttpFailure.noConnection());

  /** A first visit online, whose answers the device keeps, and the clock of that read. */
  async function keptFromAVisit(menuText?: string) {
    const kept = keptReadDeps();
    const menu = menuText
      ? vi.fn(() => answered(null).then((r) => ({ ...r, data: keepKeyOrder(menuText) })))
      : undefined;
    const visit = await started({
      kept,
      requests: fakeRequests(menu ? { menu } : {}),
    });
    await vi.waitFor(() => expect(kept.kept.entries.has('options:12')).toBe(true));
    await vi.waitFor(() => expect(kept.kept.entries.size).toBe(4));
    visit.state.dispose();
    return { kept, visit };
  }

  it('keeps the menu, popular items, offers and the option groups of every menu item', async () => {
    const { kept, visit } = await keptFromAVisit();
    expect([...kept.kept.entries.keys()].sort()).toEqual([
      'menu:12',
      'offers:12',
      'options:12',
      'popular:12',
    ]);
    expect(visit.requests.menuOptionGroups).toHaveBeenCalledWith(12, [1, 2]);
    expect(visit.board.current()).toBeUndefined();
  });

  it('asks for the option groups of at most 50 items at a time and keeps them together', async () => {
    const kept = keptReadDeps();
    const items = Array.from({ length: 120 }, (_, i) => restaurantMenuJson({ id: i + 1 }));
    const requests = fakeRequests({ menu: vi.fn(() => answered({ Pizza: items })) });
    await started({ kept, requests });
    await vi.waitFor(() => expect(kept.kept.entries.has('options:12')).toBe(true));
    expect(requests.menuOptionGroups.mock.calls.map(([, ids]) => ids.length)).toEqual([50, 50, 20]);
    expect((await kept.kept.read('options:12'))?.data).toHaveLength(3 * sauceGroups.length);
  });

  it('offline, shows what was kept at once, categories in their order, and asks nothing', async () => {
    const text = `{"success": true, "message": "OK", "data": {"Pizza": [], "7": [${JSON.stringify(restaurantMenuJson({ id: 3 }))}]}}`;
    const { kept } = await keptFromAVisit(text);
    kept.connectivity.online = false;
    const requests = fakeRequests();
    const { state, board } = await started({ kept, requests });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    expect(state.state.menu.map((section) => [section.name, section.items.length])).toEqual([
      ['Pizza', 0],
      ['7', 1],
    ]);
    await vi.waitFor(() => expect(state.state.specialOffers).toHaveLength(2));
    expect(state.state.popularItems).toHaveLength(1);
    expect(board.current()).toMatchObject({ what: 'Menu', readAt: kept.now(), fromDevice: true });
    for (const request of Object.values(requests)) expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['lost for lack of connection comes from the device', noAnswer, 'ready'],
    ['refused by the backend offers Try Again', () => failedWith(503), 'failed'],
  ] as const)('online, a menu %s', async (_case, menuAnswer, status) => {
    const { kept } = await keptFromAVisit();
    const { state } = await started({ kept, requests: fakeRequests({ menu: vi.fn(menuAnswer) }) });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe(status));
  });

  it('offline, prices the chosen options of the basket from the kept option groups', async () => {
    const { kept } = await keptFromAVisit();
    kept.connectivity.online = false;
    const requests = fakeRequests();
    const { state, basket } = await setUp({ kept, requests });
    await storeLineWithOption(basket);
    state.initState();
    disposeAfter.push(state);
    await vi.waitFor(() => expect(state.state.basketTotal).toBe(23));
    expect(requests.modifiers).not.toHaveBeenCalled();
  });

  it('reads everything once when the connection comes back, with the menu left on show', async () => {
    const { kept } = await keptFromAVisit();
    kept.connectivity.online = false;
    const requests = fakeRequests();
    const { state, board } = await started({ kept, requests });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    const statuses: string[] = [];
    state.subscribe(() => statuses.push(state.state.menuStatus));

    kept.connectivity.set(true);
    await vi.waitFor(() => expect(board.current()?.fromDevice).toBe(false));
    for (const request of [requests.menu, requests.popular, requests.promotions]) {
      expect(request).toHaveBeenCalledTimes(1);
    }
    expect(requests.restaurant).toHaveBeenCalledTimes(1);
    expect(statuses).not.toContain('loading');
  });
});

describe('side menu and header', () => {
  it.each([
    ['orderHistory', LOGIN_PROMPTS.orderHistory, '/order-history'],
    ['notifications', LOGIN_PROMPTS.notifications, '/notifications-list'],
    ['loyaltyCards', LOGIN_PROMPTS.loyaltyCards, '/loyalty-cards'],
    ['bookATable', LOGIN_PROMPTS.bookATable, '/book-a-table'],
  ] as const)('%s asks a guest to log in and opens for a customer', async (key, prompt, route) => {
    const guest = await started();
    guest.state.tapSideMenuEntry(key);
    await vi.waitFor(() => expect(dialogMessages()).toEqual([prompt]));
    expect(guest.pushNamed).not.toHaveBeenCalled();
    for (const overlay of globalNavigatorKey.overlays.all) overlay.close();

    const customer = await started({ user: new UserProfile({ firstName: 'Ada' }) });
    customer.state.tapSideMenuEntry(key);
    expect(customer.pushNamed).toHaveBeenCalledWith(route);
    expect(dialogMessages()).toEqual([]);
  });

  it.each([
    ['activePromotions', 'pushNamed', '/active-promotions'],
    ['storeMessages', 'pushNamed', '/store-messages'],
    ['changeStore', 'pushReplacementNamed', '/select-store'],
  ] as const)('%s needs no login', async (key, method, route) => {
    const setup = await started();
    setup.state.tapSideMenuEntry(key);
    expect(setup[method]).toHaveBeenCalledWith(route);
  });

  it('sends a guest from the customer block to the login screen; a customer stays', async () => {
    const guest = await started();
    guest.state.tapCustomerBlock();
    expect(guest.pushReplacementNamed).toHaveBeenCalledWith('/login');
    const customer = await started({ user: new UserProfile({ firstName: 'Ada' }) });
    customer.state.tapCustomerBlock();
    expect(customer.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('logs out: preferences, customer, login data and header cleared, then the splash', async () => {
    const { state, app, prefs, removeAuthorization, pushReplacementNamed, kept } = await started({
      user: new UserProfile({ firstName: 'Ada' }),
    });
    await kept.kept.keep('customer', { first_name: 'Ada' }, new Date());
    await state.logout();
    expect(kept.kept.entries.has('customer')).toBe(false);
    expect(prefs.clearAll).toHaveBeenCalledOnce();
    expect(app.user).toBeUndefined();
    expect(app.loginData).toBeUndefined();
    expect(removeAuthorization).toHaveBeenCalledOnce();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/splash');
  });

  it('stays logged in and says so when the preferences cannot be cleared', async () => {
    const { state, app, prefs, pushReplacementNamed } = await started({
      user: new UserProfile({ firstName: 'Ada' }),
    });
    prefs.clearAll.mockRejectedValueOnce(new Error('disk full'));
    await state.logout();
    expect(app.user).toBeDefined();
    expect(pushReplacementNamed).not.toHaveBeenCalled();
    expect(dialogMessages()).toEqual(['We could not log you out. Please try again.']);
  });
});

describe('dietary filter', () => {
  const dietMenu = () =>
    fakeRequests({
      menu: vi.fn(() =>
        answered({
          Pizzas: [
            restaurantMenuJson({ id: 1, name: 'Garden', vegan: true }),
            restaurantMenuJson({ id: 2, name: 'Margherita' }),
          ],
          Pasta: [
            restaurantMenuJson({ id: 3, name: 'Arrabbiata', vegan: true }),
            restaurantMenuJson({ id: 4, name: 'GF Penne', gluten_free: true }),
          ],
          Grill: [restaurantMenuJson({ id: 5, name: 'Steak', gluten_free: true })],
        }),
      ),
    });
  const shown = (state: HomeScreenState) =>
    state.state.shownMenu.map((section) => [section.name, section.items.map((i) => i.id)]);

  it('filters the list and the bar, keeps the category on show, and stores the choice per store', async () => {
    const { state, prefs } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    state.tapCategory(1);

    state.toggleDiet('vegan');
    expect(shown(state)).toEqual([
      ['Pizzas', [1]],
      ['Pasta', [3]],
    ]);
    expect(state.state.selectedCategory).toBe(1);
    expect(state.state.dietNote).toBeUndefined();
    expect(prefs.setDietChoice).toHaveBeenLastCalledWith(12, { vegan: true, glutenFree: false });

    state.toggleDiet('glutenFree');
    expect(shown(state)).toEqual([]);
    expect(state.state.dietNote).toBe('No vegan and gluten-free items on the menu.');
    // The whole menu stays kept: clearing brings it back without a new request.
    state.clearDiet();
    expect(shown(state)).toEqual([
      ['Pizzas', [1, 2]],
      ['Pasta', [3, 4]],
      ['Grill', [5]],
    ]);
    expect(state.state.dietNote).toBeUndefined();
    expect(prefs.setDietChoice).toHaveBeenLastCalledWith(12, NO_DIET);
  });

  it('names the category the filter took away, and a tab out of the filtered bar does nothing', async () => {
    const { state } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    state.tapCategory(2);

    state.toggleDiet('vegan');
    expect(state.state.dietNote).toBe('No vegan items in Grill.');
    // Nothing follows Grill: the customer lands on the last category left, Pasta.
    expect(state.state.selectedCategory).toBe(1);
    expect(state.menuScrollController.takeAfterLayout()).toBe(1);
    state.tapCategory(2);
    state.onCategoryChanged(2);
    expect(state.state.selectedCategory).toBe(1);
    state.toggleDiet('vegan');
    expect(state.state.dietNote).toBeUndefined();
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta', 'Grill']);
    expect(state.state.selectedCategory).toBe(1);

    // Pizzas has nothing gluten-free: the next category left, Pasta, takes its place.
    state.tapCategory(0);
    state.toggleDiet('glutenFree');
    expect(state.state.dietNote).toBe('No gluten-free items in Pizzas.');
    expect(shown(state).map(([name]) => name)).toEqual(['Pasta', 'Grill']);
    expect(state.state.selectedCategory).toBe(0);
  });

  it("starts with this store's stored choice, whichever of menu and choice arrives first", async () => {
    const menu = deferredAnswer();
    const requests = fakeRequests({ menu: vi.fn(() => menu.request) });
    const { state } = await started({
      requests,
      storedDiet: {
        12: { vegan: false, glutenFree: true },
        13: { vegan: true, glutenFree: false },
      },
    });
    await vi.waitFor(() => expect(state.state.dietChoice.glutenFree).toBe(true));
    expect(state.state.dietChoice.vegan).toBe(false);
    menu.answer({
      Pizzas: [restaurantMenuJson({ id: 1, vegan: true })],
      Grill: [restaurantMenuJson({ id: 5, gluten_free: true })],
    });
    await vi.waitFor(() => expect(shown(state)).toEqual([['Grill', [5]]]));
  });

  it('shows the choice made on the search screen once it has closed', async () => {
    const { state, prefs, pushNamed } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    let closeSearch: () => void = () => {};
    pushNamed.mockImplementationOnce(
      () => new Promise((resolve) => (closeSearch = () => resolve(undefined))),
    );
    state.tapSearch();
    expect(pushNamed).toHaveBeenCalledWith('/search-items');
    await prefs.setDietChoice(12, { vegan: true, glutenFree: false });
    await Promise.resolve();
    expect(state.state.dietChoice.vegan).toBe(false);

    closeSearch();
    await vi.waitFor(() => expect(state.state.dietChoice.vegan).toBe(true));
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta']);
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    const { state, prefs } = await setUp({
      requests: dietMenu(),
      storedDiet: { 12: { vegan: false, glutenFree: true } },
    });
    let answerRead: () => void = () => {};
    prefs.getDietChoice.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerRead = () => resolve({ vegan: false, glutenFree: true });
        }),
    );
    state.initState();
    disposeAfter.push(state);
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));

    state.toggleDiet('vegan');
    answerRead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.state.dietChoice).toEqual({ vegan: true, glutenFree: false });
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta']);
  });
});
