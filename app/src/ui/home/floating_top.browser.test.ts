import { afterEach, describe, expect, it } from 'vitest';
import { FloatingTop } from './floating_top';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** The top part's size is first reported after a layout, by the frame after the next. */
const laidOut = async () => {
  await nextFrame();
  await nextFrame();
};

/** A phone-high scrolling box with a 300-high sticky top part over a long list. */
function mount() {
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height: 700px; overflow-y: auto; position: relative';
  const top = document.createElement('div');
  top.style.cssText = 'position: sticky; top: 0; height: 300px';
  const list = document.createElement('div');
  list.style.height = '20000px';
  scroller.append(top, list);
  document.body.append(scroller);
  const floating = new FloatingTop();
  floating.attachScroller(scroller);
  floating.attachTop(top);
  const writes: string[] = [];
  new MutationObserver(() => writes.push(top.style.top)).observe(top, {
    attributes: true,
    attributeFilter: ['style'],
  });
  /** Scrolls to each place in turn within one frame, as a fast finger can. */
  const scrollWithinFrame = (...places: number[]) => {
    for (const place of places) {
      scroller.scrollTop = place;
      scroller.dispatchEvent(new Event('scroll'));
    }
  };
  return { scroller, top, floating, writes, scrollWithinFrame };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('FloatingTop', () => {
  it('writes the offset once per frame, and only when it changes', async () => {
    const { top, writes, scrollWithinFrame } = mount();
    await laidOut();

    scrollWithinFrame(40, 80, 120);
    await nextFrame();
    expect(writes).toEqual(['-120px']);

    // Down past the top part's height: hidden once, then nothing more to write.
    for (const place of [400, 900, 1500, 2200]) {
      scrollWithinFrame(place);
      await nextFrame();
    }
    expect(writes).toEqual(['-120px', '-300px']);

    // Back up a little: the bottom edge of the top part slides in.
    scrollWithinFrame(2150, 2100);
    await nextFrame();
    expect(top.style.top).toBe('-200px');
    expect(writes).toHaveLength(3);

    // A scroll that ends where it began changes nothing.
    scrollWithinFrame(2180, 2100);
    await nextFrame();
    expect(writes).toHaveLength(3);
  });

  it('gives way at once when the list scrolls itself, keeping the pinned part in view', async () => {
    const { top, floating, writes } = mount();
    // The category bar: the last 64 pixels of the 300-high top part.
    const above = document.createElement('div');
    above.style.height = '236px';
    const pinned = document.createElement('div');
    pinned.style.height = '64px';
    top.append(above, pinned);
    floating.attachPinned(pinned);
    await laidOut();

    floating.hold(true);
    expect(top.style.top).toBe('-236px');
    expect(floating.coveredTop()).toBe(64);
    await nextFrame();
    expect(writes).toEqual(['-236px']);
  });
});
