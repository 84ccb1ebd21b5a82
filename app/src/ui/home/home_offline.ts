import { keptKeys } from '../../data/database/offline_database_handler';
import { callApi } from '../../data/network/call_api';
import type { KeptDataNotice } from '../../main/kept_data_board';
import { log } from '../../utils/log';
import {
  type DataSource,
  type KeptRead,
  type KeptReadDeps,
  readKeptOrFetch,
  refreshOnReconnect,
} from '../kept_read';
import type { HomeRequests } from './home_requests';
import type { HomeHost, MenuSection } from './home_snapshot';

/** The most items the backend answers the option groups of in one request. */
export const OPTION_GROUPS_PER_REQUEST = 50;

type Request = ReturnType<HomeRequests['menu']>;

/** One section's load as home asks for it, for the current store. */
export type SectionLoad<T> = Omit<KeptRead<T>, 'key' | 'request' | 'onFailure'> & {
  key: (storeId: number) => string;
  request: (storeId: number) => Request;
  onFailure?: () => void;
};

export interface HomeOfflineDeps {
  kept: KeptReadDeps;
  notice: KeptDataNotice;
  requests: HomeRequests;
}

/**
 * Home with and without a connection: each section read from the backend and kept, or
 * from the device when there is no connection; the notice of data read earlier; the
 * option groups kept so items can be added offline; a refresh once the connection is back.
 */
export class HomeOffline {
  private stopReconnect: (() => void) | undefined;

  constructor(
    private readonly host: HomeHost,
    private readonly deps: HomeOfflineDeps,
  ) {}

  get online(): boolean {
    return this.deps.kept.connectivity.online;
  }

  /** Runs `refresh` each time the connection comes back, once home shows. */
  refreshOnReconnect(refresh: () => void): void {
    this.stopReconnect = refreshOnReconnect(
      this.deps.kept.connectivity,
      (action) => this.host.whenShown(action),
      refresh,
    );
  }

  dispose(): void {
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    this.deps.notice.clear();
  }

  /** The notice of data read earlier shows only while home is on top. */
  setCovered(covered: boolean): void {
    this.deps.notice.setCovered(covered);
  }

  /** Says where `what` came from, with a way to read everything again. */
  showSource(what: string, source: DataSource, refresh: () => void): void {
    this.deps.notice.show({ what, ...source, refresh });
  }

  /**
   * One section's load: from the backend when connected, kept on the device, and from
   * the device when offline or when the answer is lost for lack of connection.
   */
  load<T>(wanted: SectionLoad<T>): void {
    const storeId = this.host.storeId;
    const onFailure = wanted.onFailure ?? (() => {});
    if (storeId === undefined) {
      log('Home load skipped: no current store');
      onFailure();
      return;
    }
    // A failed load leaves its section as it was; the menu says so and offers a retry.
    void readKeptOrFetch(this.host, this.deps.kept, {
      ...wanted,
      key: wanted.key(storeId),
      request: () => wanted.request(storeId),
      onFailure,
    });
  }

  /**
   * The option groups of every item on the menu, kept beside it, so the item details can
   * be composed offline. Asked for in turn, as many items at a time as the backend takes;
   * nothing is shown from these answers, and an item left out is simply not kept.
   */
  async keepOptionGroups(menu: readonly MenuSection[]): Promise<void> {
    const storeId = this.host.storeId;
    const ids = [
      ...new Set(menu.flatMap((section) => section.items.flatMap((item) => item.id ?? []))),
    ];
    if (storeId === undefined || ids.length === 0) return;
    const entries: unknown[] = [];
    for (let start = 0; start < ids.length; start += OPTION_GROUPS_PER_REQUEST) {
      if (!this.host.mounted) return;
      await callApi(
        this.host,
        (response) => {
          const data = response.data.data;
          if (Array.isArray(data)) entries.push(...(data as unknown[]));
        },
        this.deps.requests.menuOptionGroups(
          storeId,
          ids.slice(start, start + OPTION_GROUPS_PER_REQUEST),
        ),
        { onError: () => log('Option groups not kept') },
      );
    }
    const { kept, now } = this.deps.kept;
    await kept.keep(keptKeys.options(storeId), entries, now());
  }
}
