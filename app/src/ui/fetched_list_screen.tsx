import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ListStatus } from '../common_ui/list_status';
import { ScreenHeader } from '../common_ui/screen_header';
import type { FetchedListState } from './fetched_list_state';

export interface FetchedListScreenProps<T> {
  /** The page's own class, by which styles and journeys find it. */
  className: string;
  title: string;
  screen: FetchedListState<T>;
  /** The centred bold text of an empty list; absent shows nothing under the header. */
  emptyText?: string;
  /** Draws the loaded list, which holds at least one item when there is an empty text. */
  children: (items: readonly T[]) => ReactNode;
  /**
   * A list with nothing to press: it takes keyboard focus itself, so that a long one
   * can be scrolled from the keyboard.
   */
  readOnly?: boolean;
}

/** A page with the header and a fetched list under it, with its spinner, failure or empty text. */
export function FetchedListScreen<T>({
  className,
  title,
  screen,
  emptyText,
  children,
  readOnly = false,
}: FetchedListScreenProps<T>) {
  const { loading, failed, items } = screen.state;
  return (
    <IonPage className={className}>
      <ScreenHeader title={title} onBack={screen.close} />
      <IonContent>
        <ListStatus
          loading={loading}
          failed={failed}
          empty={emptyText !== undefined && items.length === 0}
          emptyText={emptyText ?? ''}
          onRetry={screen.retry}
        >
          {readOnly ? (
            <div className="fetched-list__reading" tabIndex={0} role="region" aria-label={title}>
              {children(items)}
            </div>
          ) : (
            children(items)
          )}
        </ListStatus>
      </IonContent>
    </IonPage>
  );
}
