import type { AxiosResponse } from 'axios';
import { RecordReadError, readRecordList } from '../data/models/json_reader';
import { callApi } from '../data/network/call_api';
import { type AppState, appState } from '../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../main/navigator';
import { log } from '../utils/log';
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
}

export interface ListSource<T> {
  /** Names the list in logs, as in "Notifications[]". */
  readonly record: string;
  readonly fromJson: (map: unknown) => T;
  /** Starts the request for the store with this id. */
  readonly fetch: (storeId: number) => Promise<AxiosResponse<unknown>>;
}

/**
 * A list of the current store fetched once when its screen opens, in the order of the
 * answer. A failed fetch or an unreadable answer ends the spinner with a way to try again.
 */
export class FetchedListState<T> extends ScreenState<FetchedListSnapshot<T>> {
  protected readonly app: AppState;
  protected readonly navigator: RootNavigator;
  private readonly source: ListSource<T>;

  constructor(source: ListSource<T>, deps: FetchedListDeps = {}) {
    super({ loading: true, items: [], failed: false });
    this.source = source;
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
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
    return callApi(
      this,
      (response) => {
        try {
          const items = readRecordList(
            response.data.data,
            this.source.record,
            this.source.fromJson,
          );
          this.setState({ items, loading: false, failed: false });
        } catch (failure) {
          if (!(failure instanceof RecordReadError)) throw failure;
          log('List answer unreadable', failure.message);
          this.setState({ loading: false, failed: true });
        }
      },
      this.source.fetch(storeId),
      { onError: () => this.setState({ loading: false, failed: true }) },
    );
  }
}
