import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FOCUS_MARGIN, keepFocusInView, revealFocused } from './keep_focus_in_view';

const BAR = 80;
const HEADER = 60;

/**
 * A screen of 400 px: a header bar over the top of a scrolling list and a bottom bar
 * over its end, both drawn above the list as the app's bars are.
 */
async function renderScreen() {
  await render(
    <div style={{ position: 'relative', width: 300, height: 400, overflow: 'hidden' }}>
      <div data-testid="list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {Array.from({ length: 12 }, (_, index) => (
          <button key={index} type="button" style={{ display: 'block', height: 70, width: '100%' }}>
            Item {index + 1}
          </button>
        ))}
      </div>
      <div
        data-testid="header"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: HEADER,
          background: '#eee',
        }}
      />
      <button
        type="button"
        data-testid="bar"
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: BAR }}
      >
        Cart
      </button>
    </div>,
  );
  const box = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();
  const item = (n: number) =>
    page.getByRole('button', { name: `Item ${n}`, exact: true }).element() as HTMLElement;
  return { box, item, list: page.getByTestId('list').element() as HTMLElement };
}

describe('revealFocused', () => {
  it.each([
    ['under the bottom bar', 0, 5],
    ['under the header', 350, 6],
  ])('scrolls a control %s clear of it, with room for its ring', async (_case, scrollTop, n) => {
    const { box, item, list } = await renderScreen();
    list.scrollTop = scrollTop;
    const control = item(n);
    expect(revealFocused(control)).toBe(true);
    const moved = control.getBoundingClientRect();
    expect(moved.bottom).toBeLessThanOrEqual(box('bar').top - FOCUS_MARGIN + 0.5);
    expect(moved.top).toBeGreaterThanOrEqual(box('header').bottom + FOCUS_MARGIN - 0.5);
  });

  it('leaves a control that is already clear, and the bar itself, where they are', async () => {
    const { item, list } = await renderScreen();
    list.scrollTop = 0;
    expect(revealFocused(item(2))).toBe(false);
    expect(revealFocused(page.getByTestId('bar').element())).toBe(false);
    expect(list.scrollTop).toBe(0);
  });
});

describe('keepFocusInView', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = keepFocusInView();
  });
  afterEach(() => stop());

  it('moves the list when Tab lands on a control under a bar', async () => {
    const { box, item } = await renderScreen();
    item(4).focus();
    await userEvent.keyboard('{Tab}');
    const fifth = item(5);
    expect(document.activeElement).toBe(fifth);
    await expect
      .poll(() => fifth.getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(box('bar').top - FOCUS_MARGIN + 0.5);
  });
});
