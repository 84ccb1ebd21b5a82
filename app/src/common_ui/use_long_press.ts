import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger must stay down for a press to count as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
}

/** How long after a long press ends its click may still arrive. */
const CLICK_GRACE_MS = 400;

/**
 * The click that ends a long press lands on whatever is under the finger by then,
 * often the backdrop of the dialog the press opened: it is dropped before anything sees it.
 */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), CLICK_GRACE_MS);
}

/**
 * Calls `onLongPress` when a pointer stays down on the element without moving;
 * the click that follows such a press is then no tap, on the element or elsewhere.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        callback.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: () => {
      cancel();
      if (fired.current) swallowNextClick();
      fired.current = false;
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A long touch also opens the system's context menu; the press handles it instead.
    onContextMenu: (event) => event.preventDefault(),
  };
}
