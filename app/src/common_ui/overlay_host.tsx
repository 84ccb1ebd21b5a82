import { useSyncExternalStore } from 'react';
import type { OverlayStack } from '../main/overlay_stack';

/** Draws the overlay stack above every page; a tap on the barrier closes a dismissable overlay. */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className="overlay-layer"
          data-testid={entry.dismissable ? 'dialog-layer' : 'loading-layer'}
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.dismissable) entry.close(undefined);
          }}
        >
          {entry.element}
        </div>
      ))}
    </>
  );
}
