import { type AnimationBuilder, createAnimation } from '@ionic/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator, type RouterPort } from './navigator';

/** A browser-like history that reports each location to the navigator, as the router bridge does. */
function fakeHistory(navigator: RootNavigator) {
  const entries: { key: string; path: string }[] = [{ key: 'k0', path: '/' }];
  let keys = 0;
  const report = (action: 'PUSH' | 'POP' | 'REPLACE') => {
    const top = entries[entries.length - 1]!;
    navigator.onLocation(top.key, action, top.path);
  };
  const router: RouterPort = {
    navigate(path, { replace }) {
      const entry = { key: `k${++keys}`, path };
      if (replace) entries[entries.length - 1] = entry;
      else entries.push(entry);
      report(replace ? 'REPLACE' : 'PUSH');
    },
    back() {
      browserBack();
    },
  };
  /** What the browser's back button does: the history moves first, the app hears of it after. */
  const browserBack = () => {
    if (entries.length < 2) return;
    entries.pop();
    report('POP');
  };
  navigator.attach(router);
  report('POP');
  return { entries, browserBack };
}

function setUp() {
  const navigator = new RootNavigator();
  return { navigator, history: fakeHistory(navigator) };
}

describe('root navigator', () => {
  it('hands the pop result of a pushed screen to its pusher', async () => {
    const { navigator } = setUp();
    const chosen = navigator.pushNamed<{ time: string }>('/select-order-time');
    expect(navigator.currentRouteName).toBe('/select-order-time');
    navigator.pop({ time: '18:30' });
    await expect(chosen).resolves.toEqual({ time: '18:30' });
    expect(navigator.currentRouteName).toBeUndefined();
  });

  it('gives the pusher nothing when the screen is left by the system back action', async () => {
    const { navigator, history } = setUp();
    const chosen = navigator.pushNamed('/select-a-coupon');
    history.browserBack();
    await expect(chosen).resolves.toBeUndefined();
  });

  it('tells its listeners of every push, replacement and pop, with the routes on the stack', () => {
    const { navigator, history } = setUp();
    const seen: (string | undefined)[][] = [];
    const stop = navigator.onStackChange(() => seen.push([...navigator.routeNames]));
    void navigator.pushNamed('/order-details');
    void navigator.pushNamed('/add-card');
    history.browserBack();
    void navigator.pushReplacementNamed('/placing-order');
    stop();
    navigator.pop();
    expect(seen).toEqual([
      [undefined, '/order-details'],
      [undefined, '/order-details', '/add-card'],
      [undefined, '/order-details'],
      [undefined, '/placing-order'],
    ]);
  });

  it('hands each screen the argument it was opened with, once', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/order-progress', 42);
    void navigator.pushNamed('/order-history-details', { id: 7 });
    expect(navigator.claim('/order-progress')?.argument).toBe(42);
    expect(navigator.claim('/order-progress')).toBeUndefined();
    expect(navigator.claim('/order-history-details')?.argument).toEqual({ id: 7 });
  });

  it('replaces the top page, settling it with the given result and keeping the page below', async () => {
    const { navigator, history } = setUp();
    const splash = navigator.pushNamed('/splash');
    void navigator.pushReplacementNamed('/home', undefined, 'replaced');
    await expect(splash).resolves.toBe('replaced');
    expect(navigator.currentRouteName).toBe('/home');
    expect(history.entries.map((entry) => entry.path)).toEqual(['/', '/home']);
    history.browserBack();
    expect(navigator.currentRouteName).toBeUndefined();
  });

  it('hands the router the animation a replacement by name asks for', () => {
    const navigator = new RootNavigator();
    const navigations: { path: string; replace: boolean; animation?: AnimationBuilder }[] = [];
    navigator.attach({
      navigate: (path, options) => navigations.push({ path, ...options }),
      back() {},
    });
    const animation: AnimationBuilder = () => createAnimation();
    void navigator.pushReplacementNamed('/home', undefined, undefined, animation);
    expect(navigations).toEqual([{ path: '/home', replace: true, animation }]);
  });

  it('opens screens given as objects, without a route name', () => {
    const { navigator } = setUp();
    const element = createElement('div', null, 'offer');
    void navigator.push({ element });
    expect(navigator.currentRouteName).toBeUndefined();
    expect(navigator.depth).toBe(2);
    expect(navigator.claimDirect()?.element).toBe(element);
  });

  it('opens a screen by name on a page of its own, built from the installed screens', async () => {
    const navigator = new RootNavigator();
    const navigations: { path: string; animation?: AnimationBuilder }[] = [];
    navigator.attach({
      navigate: (path, { animation }) =>
        navigations.push({ path, ...(animation && { animation }) }),
      back() {},
    });
    const Cart = () => null;
    const Offer = () => null;
    const removeScreens = navigator.setScreens((name) => (name === '/cart' ? Cart : Offer));
    const animation: AnimationBuilder = () => createAnimation();

    void navigator.pushScreen('/cart', undefined, animation);
    void navigator.pushScreen('special-offer', { id: 3 });
    const pages = [navigator.claimDirect(), navigator.claimDirect()];
    expect(pages.map((page) => page?.element?.type)).toEqual([Cart, Offer]);
    expect(pages.map((page) => page?.element?.props)).toEqual([
      { argument: undefined },
      { argument: { id: 3 } },
    ]);
    expect(navigations).toEqual([{ path: '/screen/1', animation }, { path: '/screen/2' }]);

    removeScreens();
    await expect(navigator.pushScreen('/cart')).resolves.toBeUndefined();
    expect(navigations).toHaveLength(2);
  });

  it('closes the top dialog before any page, and refuses back under the loading overlay', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/cart');
    const dialog = navigator.overlays.show(() => createElement('p'), { dismissable: true });
    expect(navigator.interceptsSystemBack()).toBe(true);
    expect(navigator.systemBack()).toBe(true);
    await expect(dialog.closed).resolves.toBeUndefined();

    const loading = navigator.overlays.show(() => createElement('p'), { dismissable: false });
    expect(navigator.systemBack()).toBe(true);
    navigator.pop();
    expect(navigator.overlays.top?.id).toBe(loading.id);
    expect(navigator.currentRouteName).toBe('/cart');
  });

  it('lets the top page take over the system back action while it is on top', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/order-progress', 1);
    const entry = navigator.claim('/order-progress')!;
    let handled = 0;
    navigator.setBackHandler(entry, () => {
      handled += 1;
      return true;
    });
    expect(navigator.interceptsSystemBack()).toBe(true);
    expect(navigator.systemBack()).toBe(true);
    expect(handled).toBe(1);
    navigator.pop();
    expect(navigator.interceptsSystemBack()).toBe(false);
  });

  it('tells a page when it is covered and uncovered, and keeps it in the stack meanwhile', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/food-detail');
    const details = navigator.claim('/food-detail')!;
    const heard: boolean[] = [];
    details.onCoverChange((covered) => heard.push(covered));

    void navigator.pushNamed('/store-messages');
    expect(details).toMatchObject({ covered: true, finished: false });
    void navigator.pushReplacementNamed('/order-progress', 3);
    expect(details).toMatchObject({ covered: true, finished: false });
    navigator.pop();
    expect(details).toMatchObject({ covered: false, finished: false });
    history.browserBack();
    expect(details).toMatchObject({ covered: false, finished: true });
    expect(heard).toEqual([true, false]);
  });

  it('makes way for a page the app opens itself: dialogs close, the loading overlay is waited out', async () => {
    const { navigator } = setUp();
    const dialog = navigator.overlays.show(() => createElement('p'), { dismissable: true });
    const loading = navigator.overlays.show(() => createElement('p'), { dismissable: false });
    const cleared = vi.fn();
    void navigator.clearOverlaysForNavigation().then(cleared);
    await Promise.resolve();
    expect(cleared).not.toHaveBeenCalled();
    expect(navigator.overlays.all).toHaveLength(2);

    navigator.overlays.close(loading.id);
    await expect(dialog.closed).resolves.toBeUndefined();
    await vi.waitFor(() => expect(cleared).toHaveBeenCalled());
    expect(navigator.overlays.all).toHaveLength(0);
  });

  it.each([
    ['after the router reported it', true],
    ['before the router reported it', false],
  ])('gives the first page its entry when it mounts %s, and tells it when covered', (_c, first) => {
    const navigator = new RootNavigator();
    const early = first ? undefined : navigator.claim('/');
    const history = fakeHistory(navigator);
    const root = early ?? navigator.claim('/')!;
    const heard: boolean[] = [];
    root.onCoverChange((covered) => heard.push(covered));
    void navigator.pushNamed('/splash');
    history.browserBack();
    expect(heard).toEqual([true, false]);
    expect(navigator.depth).toBe(1);
  });
});

describe('root navigator, a route opened again while a page of it lies below', () => {
  it('ends the earlier page, and builds it again with its argument when back reaches its place', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/order-progress', 7);
    const first = navigator.claim('/order-progress')!;
    void navigator.pushNamed('/home');
    navigator.claim('/home');
    void navigator.pushNamed('/order-progress', 8);
    expect(first.finished).toBe(true);
    expect(navigator.claim('/order-progress')?.argument).toBe(8);
    expect(navigator.routeNames).toEqual([
      undefined,
      '/order-progress',
      '/home',
      '/order-progress',
    ]);

    history.browserBack();
    expect(navigator.claim('/order-progress')).toBeUndefined();
    history.browserBack();
    const again = navigator.claim('/order-progress')!;
    expect(again).toMatchObject({ argument: 7, finished: false, covered: false });
    expect(again).not.toBe(first);
    expect(navigator.currentRouteName).toBe('/order-progress');
  });

  it('ends the page below that the replacing page takes over, as home replacing the progress screen', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/home');
    const home = navigator.claim('/home')!;
    const homeLeft = vi.fn();
    home.onFinished(homeLeft);
    void navigator.pushNamed('/order-history');
    void navigator.pushNamed('/order-progress', 3);
    void navigator.pushReplacementNamed('/home');
    expect(homeLeft).toHaveBeenCalledOnce();
    expect(navigator.claim('/home')).toMatchObject({ finished: false });
    expect(navigator.routeNames).toEqual([undefined, '/home', '/order-history', '/home']);
  });

  it('settles a replacement that the router carried out as a step back to the same route', async () => {
    const navigator = new RootNavigator();
    let reportPop: () => void = () => {};
    navigator.attach({ navigate: () => reportPop(), back() {} });
    navigator.onLocation('k0', 'POP', '/');
    navigator.onLocation('k1', 'PUSH', '/home');
    navigator.onLocation('k2', 'PUSH', '/order-progress');
    reportPop = () => navigator.onLocation('k1', 'POP', '/home');
    const replaced = navigator.pushReplacementNamed('/home');
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual([undefined, '/home']);
    expect(navigator.claim('/home')).toBeUndefined();
  });
});
