import type { ReactNode } from 'react';
import { LoadStateView } from './load_state_view';
import { t } from '../i18n/texts';

export interface ListStatusProps {
  loading: boolean;
  failed: boolean;
  empty: boolean;
  /** The text of an empty list. */
  emptyText: string;
  onRetry: () => void;
  /** The list itself, shown once loaded with at least one item. */
  children: ReactNode;
}

/** A fetched list's body, drawn by the kit's one loading / failed / empty view. */
export function ListStatus({
  loading,
  failed,
  empty,
  emptyText,
  onRetry,
  children,
}: ListStatusProps) {
  return (
    <LoadStateView
      status={loading ? 'loading' : failed ? 'failed' : 'ready'}
      failedText={t('common.weCouldnTLoadThis')}
      onRetry={onRetry}
      isEmpty={empty}
      emptyText={emptyText}
    >
      {children}
    </LoadStateView>
  );
}
