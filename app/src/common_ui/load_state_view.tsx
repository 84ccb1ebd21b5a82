import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { primaryButtonBlue } from './buttons';
import { CHECK_CONNECTION } from './check_connection';
import { textMedium, textRegular } from './text_styles';
import './load_state_view.css';
import { t } from '../i18n/texts';

/** Where a load stands: under way, failed (with a way to ask again), or done. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

export { CHECK_CONNECTION };

export interface LoadStateViewProps {
  status: LoadStatus;
  /** What could not be loaded, in a short sentence ("We could not load the menu."). */
  failedText: string;
  onRetry: () => void;
  /** Names the spinner for screen readers. */
  loadingLabel?: string;
  /** Shown instead of the content when the load succeeded with nothing to show. */
  emptyText?: string;
  isEmpty?: boolean;
  children?: ReactNode;
}

/**
 * The one way a screen shows a load: a spinner while it runs, a short message with
 * "Try Again" when it failed, the empty text when it brought nothing, else the content.
 */
export function LoadStateView({
  status,
  failedText,
  onRetry,
  loadingLabel = t('common.loading'),
  emptyText,
  isEmpty = false,
  children,
}: LoadStateViewProps) {
  if (status === 'loading') {
    return (
      <div className="load-state">
        <IonSpinner name="circular" className="load-state__spinner" aria-label={loadingLabel} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className="load-state" role="alert">
        {textMedium(failedText, { size: 16, textAlign: 'center' })}
        {textRegular(CHECK_CONNECTION(), { size: 14, color: '#595959', textAlign: 'center' })}
        <div className="load-state__retry">{primaryButtonBlue(onRetry, t('common.tryAgain'))}</div>
      </div>
    );
  }
  if (isEmpty && emptyText !== undefined) {
    return (
      <div className="load-state">
        {textMedium(emptyText, { size: 15, color: '#595959', textAlign: 'center' })}
      </div>
    );
  }
  return <>{children}</>;
}
