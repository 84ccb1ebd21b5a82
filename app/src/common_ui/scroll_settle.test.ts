import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_QUIET_MS, ScrollSettle } from './scroll_settle';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(hasScrollEnd: boolean) {
  const settled = vi.fn();
  return { settle: new ScrollSettle(settled, hasScrollEnd), settled };
}

describe('without scrollend', () => {
  it('settles once, a quiet moment after the last scroll event', () => {
    const { settle, settled } = setUp(false);
    for (let i = 0; i < 5; i += 1) {
      settle.scrolled();
      vi.advanceTimersByTime(SETTLE_QUIET_MS - 20);
    }
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(settled).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 10);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('waits while a finger holds the column still, and settles a moment after it lifts', () => {
    const { settle, settled } = setUp(false);
    settle.touchStarted();
    settle.scrolled();
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 5);
    expect(settled).not.toHaveBeenCalled();
    settle.touchEnded();
    vi.advanceTimersByTime(SETTLE_QUIET_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('settles at once on scrollend, without a second settle from the timer', () => {
    const { settle, settled } = setUp(false);
    settle.scrolled();
    settle.scrollEnded();
    expect(settled).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 2);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('does nothing once stopped', () => {
    const { settle, settled } = setUp(false);
    settle.scrolled();
    settle.stop();
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 2);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('with scrollend', () => {
  it('leaves the answer to scrollend alone', () => {
    const { settle, settled } = setUp(true);
    settle.scrolled();
    settle.touchStarted();
    settle.touchEnded();
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 10);
    expect(settled).not.toHaveBeenCalled();
    settle.scrollEnded();
    expect(settled).toHaveBeenCalledOnce();
  });
});
