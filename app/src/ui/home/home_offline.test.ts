/*
 * Takes the home state through losing and regaining the connection. Several tests first make an
 * online visit that fills the fake device store in `kept`, then start a second state with the
 * connection off or the menu request failing, and look at what is shown and which requests went
 * out. The second state has to share `kept` with the first, while a fresh set of fake requests
 * lets its calls be counted from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../data/network/http_failure';
import { restaurantMenuJson } from '../../data/models/test_support/fixtures';
import { keepKeyOrder } from '../../data/network/ordered_json';
import { keptReadDeps } from '../test_support/kept_fakes';
import { answered, failedWith } from './test_support/api_answers';
import {
  cleanUpAfterEach,
  disposeAfterTest,
  sauceGroups,
  fakeRequests,
  setUp,
  storeLineWithOption,
  started,
} from './test_support/home_harness';

cleanUpAfterEach();

describe('offline', () => {
  // A request lost on the way falls back to the device, unlike a refusal that carries a status.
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
    // Option groups are kept only after the menu has arrived and their own requests are done, so
    // this entry is awaited by name; the count of 4 then covers the menu, popular items and offers
    // too.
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
    // The 120 ids are cut at 0, 50 and 100, which leaves 20 for the last request.
    expect(requests.menuOptionGroups.mock.calls.map(([, ids]) => ids.length)).toEqual([50, 50, 20]);
    // Each of the three fake answers holds the same groups, and they are collected into one list
    // before the single write.
    expect((await kept.kept.read('options:12'))?.data).toHaveLength(3 * sauceGroups.length);
  });

  it('offline, shows what was kept at once, categories in their order, and asks nothing', async () => {
    // The name 7 comes second on purpose: kept as a plain object, it would come back ahead of
    // Pizza.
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
    // The connection counts as on and a menu is kept in both cases, so the kind of failure alone
    // decides whether the device is read.
    const { state } = await started({ kept, requests: fakeRequests({ menu: vi.fn(menuAnswer) }) });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe(status));
  });

  it('offline, prices the chosen options of the basket from the kept option groups', async () => {
    const { kept } = await keptFromAVisit();
    kept.connectivity.online = false;
    const requests = fakeRequests();
    // `setUp` leaves the state unstarted, so the basket line is stored before `initState` runs;
    // disposal then has to be arranged by hand.
    const { state, basket } = await setUp({ kept, requests });
    await storeLineWithOption(basket);
    state.initState();
    disposeAfterTest(state);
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
    // Subscribed once the kept menu is on show, so the list holds just the statuses that follow.
    state.subscribe(() => statuses.push(state.state.menuStatus));

    kept.connectivity.set(true);
    await vi.waitFor(() => expect(board.current()?.fromDevice).toBe(false));
    for (const request of [requests.menu, requests.popular, requests.promotions]) {
      // The offline start asked for nothing, so this single call comes from the reconnect.
      expect(request).toHaveBeenCalledTimes(1);
    }
    expect(requests.restaurant).toHaveBeenCalledTimes(1);
    // With a menu on show, `refreshAll` goes straight to `fetchMenu` and skips the 'loading' that
    // `loadMenu` would set.
    expect(statuses).not.toContain('loading');
  });
});
