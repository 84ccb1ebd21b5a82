import { useSyncExternalStore } from 'react';
import { config } from '../main/config';
import type { Arrival, ArrivalBannerState } from '../main/push/arrival_banner_state';
import './arrival_banner.css';

export function arrivalText(arrival: Arrival, brandName: string): string {
  return arrival.kind === 'store_message'
    ? `New message from ${brandName}`
    : `Order update from ${brandName}`;
}

/**
 * The note of a message that arrived while the customer was paying: it waits at the top
 * of the screen, read out politely, until "View" opens it or the customer dismisses it.
 * The live region stays in the document so that a screen reader hears each new note.
 */
export function ArrivalBanner({ banner }: { banner: ArrivalBannerState }) {
  const arrival = useSyncExternalStore(banner.subscribe, banner.snapshot);
  return (
    <div className="arrival-banner-region" role="status" aria-live="polite">
      {arrival ? (
        <div className="arrival-banner" data-testid="arrival-banner">
          <span className="arrival-banner__text">{arrivalText(arrival, config.brandName)}</span>
          <button type="button" className="arrival-banner__view" onClick={() => banner.view()}>
            View
          </button>
          <button
            type="button"
            className="arrival-banner__dismiss"
            aria-label="Dismiss"
            onClick={() => banner.dismiss()}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </div>
      ) : null}
    </div>
  );
}
