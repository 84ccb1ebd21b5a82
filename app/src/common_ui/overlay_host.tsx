import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OverlayEntry, OverlayStack } from '../main/overlay_stack';
import { deepActiveElement, holdTab, rememberFocus } from './focus';

/**
 * One overlay above the pages. While it is on top it holds the keyboard focus: Tab
 * cycles through its controls, Escape closes it where a tap on the barrier would, and
 * focus goes back to what had it before the overlay opened.
 */
function OverlayLayer({ entry, onTop }: { entry: OverlayEntry; onTop: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  // Taken while rendering: the overlay's own content moves the focus in its effects,
  // which run before this layer's.
  const [giveFocusBack] = useState(rememberFocus);

  useEffect(() => () => giveFocusBack(), [giveFocusBack]);

  useEffect(() => {
    const element = layer.current;
    if (!onTop || !element) return;
    const active = deepActiveElement();
    if (!active || !element.contains(active)) element.focus();
  }, [onTop]);

  return (
    <div
      ref={layer}
      className="overlay-layer"
      data-testid={entry.dismissable ? 'dialog-layer' : 'loading-layer'}
      tabIndex={-1}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissable) entry.close(undefined);
      }}
      onKeyDown={(event) => {
        if (!onTop) return;
        if (event.key === 'Escape' && entry.dismissable && !event.defaultPrevented) {
          event.preventDefault();
          entry.close(undefined);
          return;
        }
        if (layer.current) holdTab(event, layer.current);
      }}
    >
      {entry.element}
    </div>
  );
}

/** Draws the overlay stack above every page; a tap on the barrier closes a dismissable overlay. */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  return (
    <>
      {entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} onTop={index === entries.length - 1} />
      ))}
    </>
  );
}
