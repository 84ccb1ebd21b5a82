import { describe, expect, it } from 'vitest';
import { restaurantProfileJson } from '../../data/models/test_support/fixtures';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import type { AppState } from '../../main/app_state';
import type { RouteName } from '../../main/route_names';
import { KeptDataBoard, KeptDataNotice } from '../../main/kept_data_board';
import { type FakeAnswer, NO_ANSWER, fakeBackend, ok } from '../test_support/fake_backend';
import { keptReadDeps } from '../test_support/kept_fakes';
import { SelectStoreState } from './select_store_state';

const STORES_PATH = 'api/v2/restaurant/name/?name=Olvastro';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function openScreen(
  answer: FakeAnswer,
  app: AppState = emptyApp(),
  hour = 9,
  kept = keptReadDeps(),
) {
  const { http, requested } = fakeBackend({ [STORES_PATH]: answer });
  const board = new KeptDataBoard();
  const pushed: RouteName[] = [];
  let closeSplash: () => void = () => {};
  const prefetches: string[] = [];
  const screen = new SelectStoreState({
    prefetchScreens: () => prefetches.push(screen.state.status),
    requests: {
      storesOfBrand: (name) => http.get('api/v2/restaurant/name/', { params: { name } }),
    },
    app,
    brandName: 'Olvastro',
    now: () => new Date(2030, 4, 6, hour, 15),
    kept,
    notice: new KeptDataNotice(board),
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
    const { screen } = openScreen(ok([]), emptyApp(user), hour);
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
});

describe('SelectStoreState without a connection', () => {
  const READ_AT = new Date(2026, 11, 20, 9, 30);
  const keptStores = () => {
    const deps = keptReadDeps();
    void deps.kept.keep(
      'stores:Olvastro',
      [restaurantProfileJson({ id: 1, name: 'Kept' })],
      READ_AT,
    );
    return deps;
  };

  it('keeps the list it read, with the time, and notes it as fresh', async () => {
    const { kept, board } = openScreen(ok([restaurantProfileJson({ id: 4, name: 'D' })]));
    await settle();
    const entry = await kept.kept.read('stores:Olvastro');
    expect(entry?.readAt).toEqual(kept.now());
    expect(entry?.data).toMatchObject([{ id: 4, name: 'D' }]);
    expect(board.current()).toMatchObject({ what: 'Stores', fromDevice: false });
  });

  it.each<[string, boolean, FakeAnswer, string[]]>([
    ['offline, without asking', false, ok([]), []],
    ['online, when the request gets no answer', true, NO_ANSWER, [STORES_PATH]],
  ])('shows the kept list %s', async (_case, online, answer, requests) => {
    const deps = keptStores();
    deps.connectivity.online = online;
    const { screen, requested, board } = openScreen(answer, emptyApp(), 9, deps);
    await settle();
    expect(requested).toEqual(requests);
    expect(screen.state.status).toBe('ready');
    expect(screen.state.stores.map((store) => store.name)).toEqual(['Kept']);
    expect(board.current()).toMatchObject({ what: 'Stores', readAt: READ_AT, fromDevice: true });
  });

  it('fails as before when the backend refuses or nothing is kept', async () => {
    const refused = openScreen({ status: 500, body: {} }, emptyApp(), 9, keptStores());
    const offlineEmpty = keptReadDeps();
    offlineEmpty.connectivity.online = false;
    const nothingKept = openScreen(ok([]), emptyApp(), 9, offlineEmpty);
    await settle();
    expect(refused.screen.state.status).toBe('failed');
    expect(nothingKept.screen.state.status).toBe('failed');
    expect(nothingKept.requested).toEqual([]);
  });

  it('reads the list once more when the connection comes back, and after being covered', async () => {
    const deps = keptStores();
    deps.connectivity.online = false;
    const { screen, requested, board } = openScreen(
      ok([restaurantProfileJson({ id: 5, name: 'Fresh' })]),
      emptyApp(),
      9,
      deps,
    );
    await settle();
    screen.setCovered(true);
    expect(board.current()).toBeUndefined();
    deps.connectivity.set(true);
    deps.connectivity.set(false);
    deps.connectivity.set(true);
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
