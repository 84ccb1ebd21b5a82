import { useSyncExternalStore } from 'react';
import { config } from '../main/config';
import type { Arrival, ArrivalBannerState } from '../main/push/arrival_banner_state';
import './arrival_banner.css';
import { t } from '../i18n/texts';

export function arrivalText(arrival: Arrival, brandName: string): string {
  return arrival.kind === 'store_message'
    ? t('common.newMessageFrom', { brandName })
    : t('common.orderUpdateFrom', { brandName });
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
            {t('common.view')}
          </button>
          <button
            type="button"
            className="arrival-banner__dismiss"
            aria-label={t('common.dismiss')}
            onClick={() => banner.dismiss()}
          >
            <span aria-hidden="true">✕</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
