import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../main/route_names';
import type { AppUpdates } from '../platform/app_update/types';
import { UpdateBarState } from './update_bar_state';

type Stack = (RouteName | undefined)[];

function setUp(stack: Stack = [undefined, '/home']) {
  let routes = stack;
  const stackListeners = new Set<() => void>();
  const readyListeners = new Set<() => void>();
  const apply = vi.fn();
  const updates: AppUpdates = {
    onReady: (listener) => {
      readyListeners.add(listener);
      return () => readyListeners.delete(listener);
    },
    apply,
  };
  const navigator = {
    get routeNames() {
      return routes;
    },
    onStackChange: (listener: () => void) => {
      stackListeners.add(listener);
      return () => stackListeners.delete(listener);
    },
  };
  const bar = new UpdateBarState({ updates, navigator });
  bar.initState();
  return {
    bar,
    apply,
    newVersionReady: () => readyListeners.forEach((listener) => listener()),
    showStack: (next: Stack) => {
      routes = next;
      stackListeners.forEach((listener) => listener());
    },
    listening: () => stackListeners.size + readyListeners.size,
  };
}

describe('UpdateBarState', () => {
  it('offers nothing until a new version is ready', () => {
    const { bar, newVersionReady } = setUp();
    expect(bar.state.offered).toBe(false);
    newVersionReady();
    expect(bar.state.offered).toBe(true);
  });

  it.each<[string, Stack, boolean]>([
    ['on the home screen', [undefined, '/home'], true],
    ['in the basket', [undefined, '/home', '/cart'], true],
    ['on the checkout', [undefined, '/home', '/cart', '/order-details'], false],
    [
      'while a time is chosen for the checkout',
      [undefined, '/order-details', '/select-order-time'],
      false,
    ],
    ['while a card is added', [undefined, '/order-details', '/add-card'], false],
    ['while the order is placed', [undefined, '/home', '/cart', '/placing-order'], false],
    ['while the order is followed', [undefined, '/home', '/cart', '/order-progress'], true],
  ])('%s the offer shows: %s', (_where, stack, offered) => {
    const { bar, newVersionReady } = setUp(stack);
    newVersionReady();
    expect(bar.state.offered).toBe(offered);
  });

  it('holds the offer during checkout and makes it once the customer has left', () => {
    const { bar, newVersionReady, showStack, apply } = setUp([undefined, '/order-details']);
    newVersionReady();
    bar.reload();
    expect(apply).not.toHaveBeenCalled();
    showStack([undefined, '/order-details', '/add-card']);
    expect(bar.state.offered).toBe(false);
    showStack([undefined, '/home', '/order-progress']);
    expect(bar.state.offered).toBe(true);
    showStack([undefined, '/home', '/cart', '/order-details']);
    expect(bar.state.offered).toBe(false);
  });

  it('switches to the new version once, when asked', () => {
    const { bar, newVersionReady, apply } = setUp();
    newVersionReady();
    bar.reload();
    bar.reload();
    expect(apply).toHaveBeenCalledOnce();
    expect(bar.state.reloading).toBe(true);
  });

  it('hides the offer when dismissed, and stops listening when disposed', () => {
    const { bar, newVersionReady, listening } = setUp();
    newVersionReady();
    bar.dismiss();
    expect(bar.state.offered).toBe(false);
    bar.dispose();
    expect(listening()).toBe(0);
  });
});
