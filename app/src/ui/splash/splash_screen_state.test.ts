import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantProfileJson, userProfileJson } from '../../data/models/test_support/fixtures';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { HttpFailure, type HttpResponse } from '../../data/network/http_failure';
import type { AppState } from '../../main/app_state';
import type { RouteName } from '../../main/route_names';
import { NO_ANSWER } from '../test_support/fake_backend';
import { keptReadDeps } from '../test_support/kept_fakes';
import { SplashScreenState } from './splash_screen_state';
import type { SplashRequests } from './splash_requests';

type Kind = 'activity' | 'store' | 'profile';

/** A backend whose answers the test gives one by one, when it chooses. */
function heldBackend() {
  const waiting = new Map<Kind, ((status: number, data: unknown) => void)[]>();
  const requested: string[] = [];
  const hold = (kind: Kind, label: string) => {
    requested.push(label);
    return new Promise<HttpResponse>((resolve, reject) => {
      const queue = waiting.get(kind) ?? [];
      queue.push((status, data) => {
        if (status === NO_ANSWER.status) reject(HttpFailure.noConnection());
        else if (status < 300) resolve({ status, data: { success: true, message: 'OK', data } });
        else reject(HttpFailure.status(status, data));
      });
      waiting.set(kind, queue);
    });
  };
  const requests: SplashRequests = {
    openActivity: (id) => hold('activity', `activity ${id}`),
    storeProfile: (id) => hold('store', `store ${id}`),
    customerProfile: () => hold('profile', 'profile'),
  };
  const answer = async (kind: Kind, status: number, data: unknown = null) => {
    const next = waiting.get(kind)?.shift();
    if (!next) throw new Error(`No ${kind} request is waiting`);
    next(status, data);
    await vi.advanceTimersByTimeAsync(0);
  };
  /** The request gets no answer at all, as when the connection is lost. */
  const lose = async (kind: Kind) => {
    const next = waiting.get(kind)?.shift();
    if (!next) throw new Error(`No ${kind} request is waiting`);
    next(NO_ANSWER.status, undefined);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { requests, requested, answer, lose };
}

function launch(storedToken: string, kept = keptReadDeps()) {
  const backend = heldBackend();
  const app: AppState = {
    restaurant: new RestaurantProfile({ id: 4, name: 'Chosen' }),
    user: undefined,
    loginData: undefined,
  };
  let token = storedToken;
  const events: string[] = [];
  const homeLoads: string[] = [];
  const at = () => Date.now() - start;
  const screen = new SplashScreenState({
    requests: backend.requests,
    app,
    preferences: {
      getUserToken: () => Promise.resolve(token),
      setUserToken: (value) => Promise.resolve(void (token = value)),
    },
    navigator: {
      pushReplacementNamed: (route: RouteName) => {
        events.push(
          `${route} at ${at()} with store ${app.restaurant?.name} user ${app.user?.firstName}`,
        );
        return Promise.resolve(undefined);
      },
    },
    registerForNotifications: () => {
      events.push(`register at ${at()} for ${app.user ? 'customer' : 'guest'}`);
      return Promise.resolve();
    },
    activateAuthorization: (value) => events.push(`header "${value}" at ${at()}`),
    removeAuthorization: () => events.push(`header removed at ${at()}`),
    kept,
    startHomeLoads: (storeId, loggedIn) =>
      homeLoads.push(`store ${storeId} at ${at()} for ${loggedIn ? 'customer' : 'guest'}`),
  });
  const start = Date.now();
  screen.initState();
  return { screen, app, events, homeLoads, ...backend, token: () => token };
}

const storeAnswer = [restaurantProfileJson({ id: 4, name: 'Loaded' })];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2030, 4, 6, 9, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreenState', () => {
  it('without a token: waits 2 s, loads the store, and opens home 1 s after it arrived, logged out', async () => {
    const splash = launch('');
    await vi.advanceTimersByTimeAsync(1999);
    expect(splash.requested).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.requested).toEqual(['activity 4', 'store 4']);

    await vi.advanceTimersByTimeAsync(500);
    await splash.answer('activity', 500);
    expect(splash.screen.state.phase).toBe('waiting');
    await splash.answer('store', 200, storeAnswer);
    expect(splash.screen.state.phase).toBe('customising');
    expect(splash.app.restaurant?.name).toBe('Loaded');

    await vi.advanceTimersByTimeAsync(999);
    expect(splash.events).toEqual(['register at 2500 for guest']);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.events).toEqual([
      'register at 2500 for guest',
      '/home at 3500 with store Loaded user undefined',
    ]);
    expect(splash.requested).not.toContain('profile');
  });

  it('with a token: loads the customer, registers for push as them, and opens home 1 s after the profile', async () => {
    const splash = launch('t0k');
    await vi.advanceTimersByTimeAsync(2000);
    await splash.answer('store', 200, storeAnswer);
    expect(splash.requested).toEqual(['activity 4', 'store 4', 'profile']);
    await vi.advanceTimersByTimeAsync(700);
    expect(splash.screen.state.phase).toBe('customising');
    await splash.answer('profile', 200, userProfileJson({ first_name: 'Sam' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.events).toEqual([
      'header "t0k" at 2000',
      'register at 2700 for customer',
      '/home at 3700 with store Loaded user Sam',
    ]);
  });

  it("starts home's loads once, as the pause before home begins, for a guest or the customer", async () => {
    const guest = launch('');
    await vi.advanceTimersByTimeAsync(2000);
    expect(guest.homeLoads).toEqual([]);
    await guest.answer('store', 200, storeAnswer);
    expect(guest.homeLoads).toEqual(['store 4 at 2000 for guest']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(guest.homeLoads).toHaveLength(1);

    const customer = launch('t0k');
    await vi.advanceTimersByTimeAsync(2000);
    await customer.answer('store', 200, storeAnswer);
    expect(customer.homeLoads).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await customer.answer('profile', 200, userProfileJson({ first_name: 'Sam' }));
    expect(customer.homeLoads).toEqual(['store 4 at 2300 for customer']);
  });

  it('never opens home before the store has arrived and become current', async () => {
    const splash = launch('');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(splash.events).toEqual([]);
    expect(splash.app.restaurant?.name).toBe('Chosen');
    await splash.answer('store', 200, storeAnswer);
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.events).toEqual([
      'register at 60000 for guest',
      '/home at 61000 with store Loaded user undefined',
    ]);
  });

  it.each<[string, number, unknown]>([
    ['an empty store list', 200, []],
    ['an unreadable store', 200, [{ id: 'four' }]],
    ['a failed store call', 503, null],
  ])(
    'after %s keeps the logo, offers a retry, and goes on once the retry succeeds',
    async (_case, status, data) => {
      const splash = launch('');
      await vi.advanceTimersByTimeAsync(2000);
      await splash.answer('store', status, data);
      expect(splash.screen.state.phase).toBe('storeFailed');
      expect(splash.app.restaurant?.name).toBe('Chosen');
      await vi.advanceTimersByTimeAsync(5000);
      expect(splash.events).toEqual([]);

      splash.screen.retry();
      expect(splash.screen.state.phase).toBe('waiting');
      expect(splash.requested).toEqual(['activity 4', 'store 4', 'store 4']);
      await splash.answer('store', 200, storeAnswer);
      await vi.advanceTimersByTimeAsync(1000);
      expect(splash.events.at(-1)).toBe('/home at 8000 with store Loaded user undefined');
    },
  );

  it('forgets a refused token and goes on to home logged out', async () => {
    const splash = launch('expired');
    await vi.advanceTimersByTimeAsync(2000);
    await splash.answer('store', 200, storeAnswer);
    await splash.answer('profile', 401, { success: false, message: 'Please log in.' });
    expect(splash.token()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.events).toEqual([
      'header "expired" at 2000',
      'header removed at 2000',
      'register at 2000 for guest',
      '/home at 3000 with store Loaded user undefined',
    ]);
  });

  it('after another profile failure retries, or continues logged out keeping the stored login', async () => {
    const retried = launch('t0k');
    await vi.advanceTimersByTimeAsync(2000);
    await retried.answer('store', 200, storeAnswer);
    await retried.answer('profile', 500);
    expect(retried.screen.state.phase).toBe('profileFailed');
    retried.screen.retry();
    expect(retried.screen.state.phase).toBe('customising');
    await retried.answer('profile', 200, userProfileJson({ first_name: 'Sam' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(retried.events.at(-1)).toBe('/home at 3000 with store Loaded user Sam');

    const continued = launch('t0k');
    await vi.advanceTimersByTimeAsync(2000);
    await continued.answer('store', 200, storeAnswer);
    await continued.answer('profile', 200, { first_name: 42 });
    expect(continued.screen.state.phase).toBe('profileFailed');
    continued.screen.continueWithoutLogin();
    expect(continued.events).toEqual([
      'header "t0k" at 2000',
      'header removed at 2000',
      'register at 2000 for guest',
      '/home at 2000 with store Loaded user undefined',
    ]);
    expect(continued.homeLoads).toEqual(['store 4 at 2000 for guest']);
    expect(continued.token()).toBe('t0k');
  });

  it.each([
    ['before the first call', 500],
    ['while the store loads', 2500],
  ])(
    'covered %s: goes on unrestarted, and opens home only once uncovered',
    async (_case, coveredAt) => {
      const splash = launch('');
      await vi.advanceTimersByTimeAsync(coveredAt);
      splash.screen.setCovered(true);
      await vi.advanceTimersByTimeAsync(3000 - coveredAt);
      await splash.answer('store', 200, storeAnswer);
      await vi.advanceTimersByTimeAsync(5000);
      expect(splash.requested).toEqual(['activity 4', 'store 4']);
      expect(splash.events).toEqual(['register at 3000 for guest']);

      splash.screen.setCovered(false);
      splash.screen.setCovered(true);
      splash.screen.setCovered(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(splash.requested).toEqual(['activity 4', 'store 4']);
      expect(splash.events).toEqual([
        'register at 3000 for guest',
        '/home at 8000 with store Loaded user undefined',
      ]);
    },
  );

  it('changes nothing once closed by the back action', async () => {
    const splash = launch('');
    await vi.advanceTimersByTimeAsync(2000);
    splash.screen.dispose();
    await splash.answer('store', 200, storeAnswer);
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.app.restaurant?.name).toBe('Chosen');
    expect(splash.events).toEqual([]);
  });
});

describe('SplashScreenState without a connection', () => {
  const keptStore = () => {
    const deps = keptReadDeps();
    void deps.kept.keep(
      'store:4',
      [restaurantProfileJson({ id: 4, name: 'Kept' })],
      new Date(2030, 4, 5, 18, 0),
    );
    return deps;
  };

  it('offline, goes on with the kept store profile without asking anything', async () => {
    const deps = keptStore();
    deps.connectivity.online = false;
    const splash = launch('', deps);
    await vi.advanceTimersByTimeAsync(2000);
    expect(splash.requested).toEqual([]);
    expect(splash.app.restaurant?.name).toBe('Kept');
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.events).toContain('/home at 3000 with store Kept user undefined');
  });

  it('falls back to the kept profile when the store request gets no answer, and keeps a fresh one', async () => {
    const deps = keptStore();
    const splash = launch('', deps);
    await vi.advanceTimersByTimeAsync(2000);
    await splash.lose('store');
    expect(splash.app.restaurant?.name).toBe('Kept');

    const fresh = launch('', deps);
    await vi.advanceTimersByTimeAsync(2000);
    await fresh.answer('store', 200, storeAnswer);
    expect((await deps.kept.read('store:4'))?.data).toMatchObject([{ name: 'Loaded' }]);
  });

  it('offline with a stored login, goes on as the customer kept from the last start', async () => {
    const deps = keptStore();
    const online = launch('t0k', deps);
    await vi.advanceTimersByTimeAsync(2000);
    await online.answer('store', 200, storeAnswer);
    await online.answer('profile', 200, userProfileJson({ first_name: 'Sam' }));

    deps.connectivity.online = false;
    const offline = launch('t0k', deps);
    await vi.advanceTimersByTimeAsync(2000);
    expect(offline.requested).toEqual([]);
    expect(offline.app.user?.firstName).toBe('Sam');
    await vi.advanceTimersByTimeAsync(1000);
    expect(offline.events).toContain('/home at 3000 with store Loaded user Sam');
  });

  it('forgets the kept customer when the stored login has expired', async () => {
    const deps = keptStore();
    await deps.kept.keep('customer', userProfileJson({ first_name: 'Sam' }), new Date());
    const splash = launch('expired', deps);
    await vi.advanceTimersByTimeAsync(2000);
    await splash.answer('store', 200, storeAnswer);
    await splash.answer('profile', 401, { success: false, message: 'Please log in.' });
    expect(deps.kept.entries.has('customer')).toBe(false);
  });

  it('offers Try Again when offline with nothing kept', async () => {
    const deps = keptReadDeps();
    deps.connectivity.online = false;
    const splash = launch('', deps);
    await vi.advanceTimersByTimeAsync(2000);
    expect(splash.screen.state.phase).toBe('storeFailed');
  });
});
