import { containsDeep, deepActiveElement, flatParent } from './focus';

/** Room kept between a focused control and a bar, so its focus ring shows too. */
export const FOCUS_MARGIN = 8;

function scrollerOf(element: Element): Element | undefined {
  for (let at = flatParent(element); at; at = flatParent(at)) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
      return at;
  }
  return undefined;
}

/** What is drawn over `element` at height `y` on its middle line, if anything. */
function coverAt(element: Element, x: number, y: number): Element | undefined {
  if (y < 0 || y >= window.innerHeight) return undefined;
  const hit = document.elementFromPoint(x, y);
  if (!hit || containsDeep(element, hit) || containsDeep(hit, element)) return undefined;
  return hit;
}

/**
 * How far the scroll area around `element` must move (positive: down) for nothing
 * drawn above it, a header, a bar along the bottom, a sticky strip, to cover it.
 */
export function coveredBy(element: Element): number {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 0;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const above = coverAt(element, x, box.top + 1);
  if (above) return box.top - FOCUS_MARGIN - above.getBoundingClientRect().bottom;
  const below = coverAt(element, x, box.bottom - 1);
  if (below) return box.bottom + FOCUS_MARGIN - below.getBoundingClientRect().top;
  return 0;
}

/** Scrolls `element` out from under whatever covers it; true when it moved. */
export function revealFocused(element: Element): boolean {
  const distance = coveredBy(element);
  const scroller = distance === 0 ? undefined : scrollerOf(element);
  if (!scroller) return false;
  const before = scroller.scrollTop;
  scroller.scrollTop = before + distance;
  return scroller.scrollTop !== before;
}

/**
 * Keeps the control focused from the keyboard clear of the bars that sit over
 * scrolling content: the browser scrolls a focused control into its scroll area, but
 * not out from under a bar drawn above that area. Runs a frame after focus moves, once
 * the browser's own scrolling and the screens' answers to it are done.
 */
export function keepFocusInView(target: Document = document): () => void {
  const onFocusIn = () => {
    requestAnimationFrame(() => {
      const focused = deepActiveElement();
      if (!focused?.isConnected || !focused.matches(':focus-visible')) return;
      revealFocused(focused);
    });
  };
  target.addEventListener('focusin', onFocusIn);
  return () => target.removeEventListener('focusin', onFocusIn);
}
