import type { HttpResponse } from '../data/network/http_failure';
import { RecordReadError, readRecordList } from '../data/models/json_reader';
import { callApi } from '../data/network/call_api';
import { type AppState, appState } from '../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../main/navigator';
import type { ScreenContext } from '../data/network/screen_context';
import { log } from '../utils/log';
import { ageText } from '../utils/relative_time';
import { ScreenState } from './screen_state';

export interface FetchedListSnapshot<T> {
  loading: boolean;
  items: readonly T[];
  /** The last fetch failed or its answer could not be read; the screen offers to try again. */
  failed: boolean;
}

export interface FetchedListDeps {
  app?: AppState;
  navigator?: RootNavigator;
  now?: () => Date;
}

export interface ListSource<T> {
  /** Names the list in logs, as in "Notifications[]". */
  readonly record: string;
  readonly fromJson: (map: unknown) => T;
  /** Starts the request for the store with this id. */
  readonly fetch: (storeId: number) => Promise<HttpResponse>;
  /** The backend date-time an item's age is counted from, for lists that show ages. */
  readonly dateOf?: (item: T) => string | undefined;
}

/**
 * Fetches a list of records through the API client and reads every element in array order.
 * `onFailed` runs when the request fails or an element cannot be read.
 */
export function fetchList<T>(
  context: ScreenContext,
  request: Promise<HttpResponse>,
  record: string,
  fromJson: (map: unknown) => T,
  onItems: (items: T[]) => void,
  onFailed: () => void,
): Promise<void> {
  return callApi(
    context,
    (response) => {
      let items: T[];
      try {
        items = readRecordList(response.data.data, record, fromJson);
      } catch (failure) {
        if (!(failure instanceof RecordReadError)) throw failure;
        log('List answer unreadable', failure.message);
        onFailed();
        return;
      }
      onItems(items);
    },
    request,
    { onError: onFailed },
  );
}

/**
 * A list of the current store fetched once when its screen opens, in the order of the
 * answer. A failed fetch or an unreadable answer ends the spinner with a way to try again.
 */
export class FetchedListState<T> extends ScreenState<FetchedListSnapshot<T>> {
  protected readonly app: AppState;
  protected readonly navigator: RootNavigator;
  private readonly source: ListSource<T>;
  private readonly now: () => Date;

  constructor(source: ListSource<T>, deps: FetchedListDeps = {}) {
    super({ loading: true, items: [], failed: false });
    this.source = source;
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.now = deps.now ?? (() => new Date());
  }

  /** How long ago the item was sent, or undefined when the list has no dates or it is unreadable. */
  ageOf(item: T): string | undefined {
    const dateOf = this.source.dateOf;
    return dateOf ? ageText(dateOf(item), this.now()) : undefined;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  readonly retry = (): void => {
    if (this.state.loading) return;
    this.setState({ loading: true, failed: false });
    void this.load();
  };

  private load(): Promise<void> {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) {
      this.setState({ loading: false, failed: true });
      return Promise.resolve();
    }
    return fetchList(
      this,
      this.source.fetch(storeId),
      this.source.record,
      this.source.fromJson,
      (items) => this.setState({ items, loading: false, failed: false }),
      () => this.setState({ loading: false, failed: true }),
    );
  }
}
