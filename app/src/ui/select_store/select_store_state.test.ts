import { describe, expect, it } from 'vitest';
import { restaurantProfileJson } from '../../data/models/test_support/fixtures';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import type { AppState } from '../../main/app_state';
import type { RouteName } from '../../main/route_names';
import { KeptDataBoard, KeptDataNotice } from '../../main/kept_data_board';
import { FakeConnectivity } from '../test_support/kept_fakes';
import { type KeptStoreList, localKeptStores } from './kept_stores';
import { SelectStoreState } from './select_store_state';
import { fetchStoreList } from './store_list_request';

const STORES_PATH = '/api/v2/restaurant/name/?name=Olvastro';

interface FakeAnswer {
  status: number;
  body: unknown;
}
/** No answer at all: the connection was lost on the way. */
const NO_ANSWER: FakeAnswer = { status: 0, body: undefined };
const ok = (data: unknown): FakeAnswer => ({
  status: 200,
  body: { success: true, message: 'OK', data },
});

/** A fetch that answers every request with `answer` and notes the path asked for. */
function fakeFetch(answer: FakeAnswer) {
  const requested: string[] = [];
  const fetcher: typeof fetch = (input) => {
    const url = new URL(input instanceof Request ? input.url : input);
    requested.push(`${url.pathname}${url.search}`);
    if (answer === NO_ANSWER) return Promise.reject(new TypeError('Failed to fetch'));
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return Promise.resolve(new Response(text, { status: answer.status }));
  };
  return { fetcher, requested };
}

/** A page's local storage in memory. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Opening {
  app?: AppState;
  hour?: number;
  kept?: KeptStoreList;
  connectivity?: FakeConnectivity;
  served?: unknown;
  shell?: { ready: boolean; whenReady: () => Promise<void> };
}

function openScreen(answer: FakeAnswer, options: Opening = {}) {
  const { fetcher, requested } = fakeFetch(answer);
  const app = options.app ?? emptyApp();
  const kept = options.kept ?? localKeptStores('Olvastro', memoryStorage());
  const board = new KeptDataBoard();
  const pushed: RouteName[] = [];
  let closeSplash: () => void = () => {};
  const prefetches: string[] = [];
  const screen: SelectStoreState = new SelectStoreState({
    prefetchScreens: () => prefetches.push(screen.state.status),
    fetchStores: (name) => fetchStoreList(name, { fetcher }),
    app,
    brandName: 'Olvastro',
    now: () => new Date(2030, 4, 6, options.hour ?? 9, 15),
    kept,
    afterFirstScreen: () => Promise.resolve(),
    connectivity: options.connectivity ?? new FakeConnectivity(),
    notice: new KeptDataNotice(board),
    served: options.served,
    shell: options.shell ?? { ready: true, whenReady: () => Promise.resolve() },
    navigator: {
      pushNamed: (route: RouteName) => {
        pushed.push(route);
        return new Promise<undefined>((resolve) => {
          closeSplash = () => resolve(undefined);
        });
      },
    },
  });
  screen.initState();
  return {
    screen,
    requested,
    pushed,
    app,
    prefetches,
    kept,
    board,
    closeSplash: () => closeSplash(),
  };
}

function emptyApp(user?: UserProfile): AppState {
  return { restaurant: undefined, user, loginData: undefined };
}

describe('SelectStoreState', () => {
  it('lists the brand’s stores in the order received and stops loading', async () => {
    const { screen, requested } = openScreen(
      ok([
        restaurantProfileJson({ id: 3, name: 'C' }),
        restaurantProfileJson({ id: 1, name: 'A' }),
      ]),
    );
    expect(screen.state.status).toBe('loading');
    await settle();
    expect(requested).toEqual([STORES_PATH]);
    expect(screen.state.stores.map((store) => store.name)).toEqual(['C', 'A']);
    expect(screen.state.status).toBe('ready');
  });

  it('starts fetching the other screens only once the stores show, and not after a failed load', async () => {
    const shown = openScreen(ok([restaurantProfileJson({ id: 1, name: 'A' })]));
    expect(shown.prefetches).toEqual([]);
    await settle();
    expect(shown.prefetches).toEqual(['ready']);

    const failed = openScreen({ status: 500, body: { success: false } });
    await settle();
    expect(failed.prefetches).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed call', { status: 500, body: { success: false } }],
    ['an unreadable list', ok([{ id: 'one' }])],
    ['an answer without a list', ok(null)],
    ['a body cut short', { status: 200, body: '{"success": true, "data": [{"id"' }],
  ])('after %s offers a retry, which asks again', async (_case, answer) => {
    const { screen, requested } = openScreen(answer);
    await settle();
    expect(screen.state).toMatchObject({ stores: [], status: 'failed' });
    screen.retry();
    expect(screen.state.status).toBe('loading');
    await settle();
    expect(requested).toEqual([STORES_PATH, STORES_PATH]);
  });

  it('makes the tapped store current before opening the splash, once per tap until it is gone', async () => {
    const { screen, pushed, app, closeSplash } = openScreen(ok([restaurantProfileJson({ id: 2 })]));
    await settle();
    const store = screen.state.stores[0]!;
    screen.selectStore(store);
    screen.selectStore(store);
    expect(app.restaurant).toBe(store);
    expect(pushed).toEqual(['/splash']);

    closeSplash();
    await settle();
    const other = new RestaurantProfile({ id: 9 });
    screen.selectStore(other);
    expect(app.restaurant).toBe(other);
    expect(pushed).toEqual(['/splash', '/splash']);
  });

  it.each<[string, UserProfile | undefined, number, string, string]>([
    ['nobody logged in', undefined, 8, 'Good Morning!', 'profile-other'],
    [
      'a man',
      new UserProfile({ firstName: 'Sam', gender: 'M' }),
      14,
      'Good Afternoon Sam!',
      'profile-male',
    ],
    [
      'a woman',
      new UserProfile({ firstName: 'Ada', gender: 'F' }),
      20,
      'Good Evening Ada!',
      'profile-female',
    ],
    [
      'a customer without gender or name',
      new UserProfile({}),
      12,
      'Good Morning!',
      'profile-other',
    ],
  ])('greets %s', (_who, user, hour, greeting, avatar) => {
    const { screen } = openScreen(ok([]), { app: emptyApp(user), hour });
    expect(screen.state.greeting).toBe(greeting);
    expect(screen.state.avatar).toBe(`assets/images/${avatar}.png`);
  });

  it('greets the customer who logged in while the screen lay underneath', () => {
    const { screen, app } = openScreen(ok([]));
    app.user = new UserProfile({ firstName: 'Sam', gender: 'M' });
    screen.refreshCustomer();
    expect(screen.state).toMatchObject({
      greeting: 'Good Morning Sam!',
      avatar: 'assets/images/profile-male.png',
    });
  });

  it('holds a tap until the app has arrived, shows the card pressed, and opens the splash once', async () => {
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const shell = { ready: false, whenReady: () => arrived };
    const { screen, pushed, closeSplash } = openScreen(ok([restaurantProfileJson({ id: 2 })]), {
      shell,
    });
    await settle();
    const store = screen.state.stores[0]!;
    screen.selectStore(store);
    screen.selectStore(store);
    await settle();
    expect(pushed).toEqual([]);
    expect(screen.state.opening).toBe(store);

    arrive();
    await settle();
    expect(pushed).toEqual(['/splash']);
    closeSplash();
    await settle();
    expect(screen.state.opening).toBeUndefined();
  });

  it('lets the card go when the app’s code cannot be fetched, and tries again on the next tap', async () => {
    let attempts = 0;
    const shell = {
      ready: false,
      whenReady: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    };
    const { screen, pushed } = openScreen(ok([restaurantProfileJson({ id: 2 })]), { shell });
    await settle();
    const store = screen.state.stores[0]!;
    screen.selectStore(store);
    await settle();
    expect(screen.state.opening).toBeUndefined();
    expect(pushed).toEqual([]);
    screen.selectStore(store);
    await settle();
    expect(pushed).toEqual(['/splash']);
  });
});

describe('SelectStoreState in a page the server drew', () => {
  const served = [restaurantProfileJson({ id: 7, name: 'Served' })];

  it('starts with the served stores and no greeting, asks for nothing, and greets once started', async () => {
    const { fetcher, requested } = fakeFetch(ok([]));
    const screen = new SelectStoreState({
      served,
      brandName: 'Olvastro',
      fetchStores: (name) => fetchStoreList(name, { fetcher }),
      kept: localKeptStores('Olvastro', memoryStorage()),
      now: () => new Date(2030, 4, 6, 20, 0),
      prefetchScreens: () => {},
      afterFirstScreen: () => Promise.resolve(),
      connectivity: new FakeConnectivity(),
    });
    expect(screen.state).toMatchObject({ status: 'ready', greeting: '' });
    expect(screen.state.stores.map((store) => store.name)).toEqual(['Served']);
    screen.initState();
    await settle();
    expect(screen.state.greeting).toBe('Good Evening!');
    expect(requested).toEqual([]);
  });

  it.each<[string, number | undefined, string[]]>([
    ['opens the splash for a card tapped before the screen was live', 1, ['/splash']],
    ['opens nothing when no card was tapped', undefined, []],
    ['opens nothing for a place the list does not have', 5, []],
  ])('%s', (_case, place, routes) => {
    const pushed: RouteName[] = [];
    const app = emptyApp();
    const screen = new SelectStoreState({
      served: [restaurantProfileJson({ id: 7 }), restaurantProfileJson({ id: 8 })],
      takeEarlyTap: () => place,
      app,
      brandName: 'Olvastro',
      kept: localKeptStores('Olvastro', memoryStorage()),
      prefetchScreens: () => {},
      afterFirstScreen: () => Promise.resolve(),
      connectivity: new FakeConnectivity(),
      shell: { ready: true, whenReady: () => Promise.resolve() },
      navigator: {
        pushNamed: (route: RouteName) => {
          pushed.push(route);
          return new Promise<undefined>(() => {});
        },
      },
    });
    screen.initState();
    expect(pushed).toEqual(routes);
    expect(app.restaurant?.id).toBe(place === 1 ? 8 : undefined);
  });

  it('keeps the served list on the device as it keeps a fresh answer', async () => {
    const { kept, board, requested, prefetches } = openScreen(ok([]), { served });
    await settle();
    expect(requested).toEqual([]);
    expect(kept.read()?.data).toEqual(served);
    expect(board.current()).toMatchObject({ what: 'Stores', fromDevice: false });
    expect(prefetches).toEqual(['ready']);
  });

  it('asks the backend itself when the served list does not read as stores', async () => {
    const { screen, requested } = openScreen(ok([restaurantProfileJson({ id: 1, name: 'A' })]), {
      served: [{ id: 'seven' }],
    });
    expect(screen.state.status).toBe('loading');
    await settle();
    expect(requested).toEqual([STORES_PATH]);
    expect(screen.state.stores.map((store) => store.name)).toEqual(['A']);
  });
});

describe('SelectStoreState without a connection', () => {
  const READ_AT = new Date(2026, 11, 20, 9, 30);
  const keptStores = () => {
    const kept = localKeptStores('Olvastro', memoryStorage());
    kept.keep([restaurantProfileJson({ id: 1, name: 'Kept' })], READ_AT);
    return kept;
  };

  it('keeps the list it read, with the time, and notes it as fresh', async () => {
    const { kept, board } = openScreen(ok([restaurantProfileJson({ id: 4, name: 'D' })]));
    await settle();
    const entry = kept.read();
    expect(entry?.readAt).toEqual(new Date(2030, 4, 6, 9, 15));
    expect(entry?.data).toMatchObject([{ id: 4, name: 'D' }]);
    expect(board.current()).toMatchObject({ what: 'Stores', fromDevice: false });
  });

  it('draws the kept stores at once, before any answer, then shows the fresh ones', async () => {
    const { screen, requested, board } = openScreen(
      ok([restaurantProfileJson({ id: 5, name: 'Fresh' })]),
      { kept: keptStores() },
    );
    expect(screen.state.status).toBe('ready');
    expect(screen.state.stores.map((store) => store.name)).toEqual(['Kept']);
    expect(board.current()).toBeUndefined();
    await settle();
    expect(requested).toEqual([STORES_PATH]);
    expect(screen.state.stores.map((store) => store.name)).toEqual(['Fresh']);
    expect(board.current()).toMatchObject({ fromDevice: false });
  });

  it.each<[string, boolean, FakeAnswer, string[]]>([
    ['offline, without asking', false, ok([]), []],
    ['online, when the request gets no answer', true, NO_ANSWER, [STORES_PATH]],
    ['online, when the backend refuses', true, { status: 500, body: {} }, [STORES_PATH]],
  ])(
    'keeps the kept list on show %s, and says how old it is',
    async (_case, online, answer, requests) => {
      const { screen, requested, board } = openScreen(answer, {
        kept: keptStores(),
        connectivity: new FakeConnectivity(online),
      });
      await settle();
      expect(requested).toEqual(requests);
      expect(screen.state.status).toBe('ready');
      expect(screen.state.stores.map((store) => store.name)).toEqual(['Kept']);
      expect(board.current()).toMatchObject({ what: 'Stores', readAt: READ_AT, fromDevice: true });
    },
  );

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a copy that is not JSON', '{"data": ['],
    ['a copy without its time', '{"data": []}'],
    ['a copy of an older shape', '{"data": [{"id": "one"}], "readAt": "2026-12-20T09:30:00.000Z"}'],
  ])('fails offline with %s', async (_case, text) => {
    const storage = memoryStorage();
    if (text !== null) storage.setItem('fennaro.kept.stores:Olvastro', text);
    const { screen, requested } = openScreen(ok([]), {
      kept: localKeptStores('Olvastro', storage),
      connectivity: new FakeConnectivity(false),
    });
    await settle();
    expect(screen.state.status).toBe('failed');
    expect(requested).toEqual([]);
  });

  it('reads the list once more when the connection comes back, and after being covered', async () => {
    const connectivity = new FakeConnectivity(false);
    const { screen, requested, board } = openScreen(
      ok([restaurantProfileJson({ id: 5, name: 'Fresh' })]),
      { kept: keptStores(), connectivity },
    );
    await settle();
    screen.setCovered(true);
    expect(board.current()).toBeUndefined();
    connectivity.set(true);
    connectivity.set(false);
    connectivity.set(true);
    await settle();
    expect(requested).toEqual([]);

    screen.setCovered(false);
    await settle();
    expect(requested).toEqual([STORES_PATH]);
    expect(screen.state.stores.map((store) => store.name)).toEqual(['Fresh']);
    expect(board.current()).toMatchObject({ fromDevice: false });
    screen.dispose();
    expect(board.current()).toBeUndefined();
  });
});
