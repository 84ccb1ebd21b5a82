/*
 * Tests loads that are started before home asks for them and then handed over to it. A fake
 * backend logs each request, so a test can tell an answer taken from an early load from one asked
 * for anew. The clock and the online state are passed in, which lets staleness and offline use be
 * tried without waiting or a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { EARLY_LOAD_FRESH_MS, EarlyHomeLoads } from './home_early_loads';
import type { HomeRequests } from './home_requests';
import { answered, failedWith } from './test_support/api_answers';

function backend() {
  const asked: string[] = [];
  const request =
    (kind: string) =>
    (storeId: number, ...rest: unknown[]) => {
      // Only the first extra argument is logged, so `modifiers(7, 41)` reads "modifiers 7 41".
      asked.push(`${kind} ${storeId}${rest.length ? ` ${String(rest[0])}` : ''}`);
      // The number is the log's length at the time of asking, so "menu 7 #4" can only come from
      // the fourth request.
      return answered(`${kind} ${storeId} #${asked.length}`);
    };
  const requests: HomeRequests = {
    menu: request('menu'),
    popular: request('popular'),
    promotions: request('promotions'),
    notifications: request('notifications'),
    restaurant: request('restaurant'),
    modifiers: request('modifiers'),
    menuOptionGroups: request('options'),
  };
  return { requests, asked };
}

/**
 * The payload sits two levels down: the response's `data` is an envelope with a `data` of its own.
 */
async function dataOf(request: ReturnType<HomeRequests['menu']>): Promise<unknown> {
  return ((await request).data as { data: unknown }).data;
}

function setUp(online = true) {
  const server = backend();
  // Time stands still unless a test calls `pass`, so early loads stay fresh by default.
  let now = 1_000;
  const loads = new EarlyHomeLoads({
    requests: server.requests,
    online: () => online,
    now: () => now,
  });
  return { loads, ...server, pass: (ms: number) => (now += ms) };
}

describe('EarlyHomeLoads', () => {
  it('starts the first loads at once and hands each to home once; later reads ask again', async () => {
    const { loads, asked } = setUp();
    loads.start(7, false);
    expect(asked).toEqual(['menu 7', 'popular 7', 'promotions 7']);

    const home = loads.requests();
    expect(await dataOf(home.menu(7))).toBe('menu 7 #1');
    expect(await dataOf(home.popular(7))).toBe('popular 7 #2');
    expect(await dataOf(home.promotions(7))).toBe('promotions 7 #3');
    // Still three requests after three reads: the answers numbered 1 to 3 are the ones `start`
    // asked for.
    expect(asked).toHaveLength(3);

    // A refresh is a new read.
    expect(await dataOf(home.menu(7))).toBe('menu 7 #4');
    expect(asked).toEqual(['menu 7', 'popular 7', 'promotions 7', 'menu 7']);
  });

  it.each([
    { case: 'a customer', loggedIn: true, notifications: ['notifications 7'] },
    { case: 'a guest', loggedIn: false, notifications: [] },
  ])('asks for notifications early only for $case', ({ loggedIn, notifications }) => {
    const { loads, asked } = setUp();
    loads.start(7, loggedIn);
    expect(asked.filter((line) => line.startsWith('notifications'))).toEqual(notifications);
  });

  it('leaves the other requests to the backend as home asks them', async () => {
    const { loads, asked } = setUp();
    loads.start(7, false);
    await loads.requests().modifiers(7, 41);
    expect(asked.at(-1)).toBe('modifiers 7 41');
  });

  it.each([
    {
      case: 'another store',
      act: (s: ReturnType<typeof setUp>) => s.loads.requests().menu(8),
      expected: 'menu 8',
    },
    {
      case: 'a load grown stale',
      act: (s: ReturnType<typeof setUp>) => {
        // One millisecond past the limit is enough to make the load too old.
        s.pass(EARLY_LOAD_FRESH_MS + 1);
        return s.loads.requests().menu(7);
      },
      expected: 'menu 7',
    },
    {
      case: 'a later start for another store',
      act: (s: ReturnType<typeof setUp>) => {
        s.loads.start(8, false);
        return s.loads.requests().menu(7);
      },
      expected: 'menu 7',
    },
  ])('is not taken for $case: home asks itself', async (example) => {
    const s = setUp();
    s.loads.start(7, false);
    // Only requests logged after the first `start` count. The last of them is compared, because a
    // case may call `start` again and log that store's loads before home's own read.
    const before = s.asked.length;
    await example.act(s);
    expect(s.asked.slice(before).at(-1)).toBe(example.expected);
  });

  it('hands an answer already in hand over in a task of its own, so home is drawn first', async () => {
    vi.useFakeTimers();
    try {
      const { loads } = setUp();
      loads.start(7, false);
      // Lets the early answers settle first, so that what delays the handover below is not the
      // backend.
      await Promise.resolve();
      const settled: string[] = [];
      const home = loads.requests();
      void home.menu(7).then(() => settled.push('menu'));
      void home.popular(7).then(() => settled.push('popular'));
      // Promise turns alone must not deliver the answers. With fake timers, a timer fires only
      // when the test advances the clock, even by 0 ms.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual(['menu', 'popular']);
    } finally {
      // Restored even on failure, since a later test waits on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('offline, asks nothing: home reads the kept copies', () => {
    const { loads, asked } = setUp(false);
    loads.start(7, true);
    expect(asked).toEqual([]);
  });

  it('keeps a failure for home to handle, without an unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { requests } = backend();
      const loads = new EarlyHomeLoads({
        requests: { ...requests, menu: () => failedWith(503) },
        online: () => true,
      });
      loads.start(7, false);
      // Waits for a real timer, because Node reports an unhandled rejection only after the pending
      // promise callbacks have run. The failure must still reach home's own read afterwards.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(loads.requests().menu(7)).rejects.toMatchObject({
        response: { status: 503 },
      });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
