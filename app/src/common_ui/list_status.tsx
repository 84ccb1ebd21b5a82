import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { textBold, textMedium } from './text_styles';
import './screen_header.css';

export const LIST_FAILED_MESSAGE =
  "We couldn't load this list. Please check your connection and try again.";

export interface ListStatusProps {
  loading: boolean;
  failed: boolean;
  empty: boolean;
  /** The centred bold text of an empty list. */
  emptyText: string;
  onRetry: () => void;
  /** The list itself, shown once loaded with at least one item. */
  children: ReactNode;
}

/** A fetched list's body: a spinner, the failure with "Try Again", the empty text or the list. */
export function ListStatus({
  loading,
  failed,
  empty,
  emptyText,
  onRetry,
  children,
}: ListStatusProps) {
  if (loading) {
    return (
      <div className="list-status">
        <IonSpinner name="crescent" aria-label="Loading" />
      </div>
    );
  }
  if (failed) {
    return (
      <div className="list-status" role="alert">
        {textMedium(LIST_FAILED_MESSAGE, { size: 15, textAlign: 'center' })}
        <button type="button" className="list-status__retry" onClick={onRetry}>
          {textMedium('Try Again', { size: 16, color: '#FFFFFF', textAlign: 'center' })}
        </button>
      </div>
    );
  }
  if (empty) {
    return (
      <div className="list-status">{textBold(emptyText, { size: 16, textAlign: 'center' })}</div>
    );
  }
  return <>{children}</>;
}
