/*
 * Runs the home state against fake backend requests and checks what ends up on show: section
 * contents and category order, what a failed or unreadable answer leaves behind, what a retry asks
 * for again, and what a return to the foreground reloads. A test gets its state from `started`, at
 * times with some requests swapped for mocks of its own. The loads hand back no promise, so the
 * tests poll the state with `vi.waitFor`, then read call counts to tell which loads ran.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  menuItemJson,
  promotionsJson,
  restaurantMenuJson,
} from '../../data/models/test_support/fixtures';
import { UserProfile } from '../../data/models/user_profile';
import { keepKeyOrder } from '../../data/network/ordered_json';
import { answered, failedWith } from './test_support/api_answers';
import { cleanUpAfterEach, fakeRequests, started } from './test_support/home_harness';

cleanUpAfterEach();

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
    // Notifications are asked for only when there is a user, and the store's details only on a
    // return to the foreground or a refresh.
    expect(requests.notifications).not.toHaveBeenCalled();
    expect(requests.restaurant).not.toHaveBeenCalled();
  });

  // A plain object lists integer-like keys first, in ascending order, so an ordinary JSON parse
  // would turn Pizza, 2024, 7 into 7, 2024, Pizza, and 10, 2, Sides, 1 into 1, 2, 10, Sides.
  it.each([
    ['names only', ['Pizza', 'Drinks', 'Dessert']],
    ['integer-like names after others', ['Pizza', '2024', '7']],
    ['integer-like names, not ascending', ['10', '2', 'Sides', '1']],
  ])('keeps the categories in the answer text order: %s', async (_case, names) => {
    // Put together as text, because going through an object would already have reordered the
    // names.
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
    // Only the menu load passes an `onFailure`, so the popular items fail without a status of
    // their own.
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
      // These mocks are already wired into the state, so changing their answers now affects just
      // the calls the retry makes.
      menu.mockImplementation(() => answered({ Pizza: [restaurantMenuJson({ id: 1 })] }));
      popular.mockImplementation(() => answered([restaurantMenuJson({ id: 2 })]));
      state.retryMenu();
      // Checked without a wait: `loadMenu` sets 'loading' before it sends the request.
      expect(state.state.menuStatus).toBe('loading');
      await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
      expect(state.state.menu.map((section) => section.name)).toEqual(['Pizza']);
      await vi.waitFor(() => expect(state.state.popularItems).toHaveLength(1));
      // The offers arrived the first time, so `retryMenu` finds their list filled and does not ask
      // again.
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
    // The first return sets `reloadPending` and leaves a callback with `whenShown`; the second
    // finds the flag set and does nothing.
    life.emit('resumed');
    life.emit('resumed');
    // Gives a reload that wrongly slipped through a turn to show up in the call count.
    await Promise.resolve();
    expect(requests.restaurant).not.toHaveBeenCalled();
    state.setCovered(false);
    await vi.waitFor(() => expect(state.state.restaurant?.name).toBe('Renamed'));
    expect(requests.restaurant).toHaveBeenCalledTimes(1);
    expect(requests.promotions).toHaveBeenCalledTimes(2);
  });
});
