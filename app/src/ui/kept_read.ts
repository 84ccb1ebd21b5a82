import type { HttpResponse } from '../data/network/http_failure';
import { type KeptAnswer, OfflineDatabaseHandler } from '../data/database/offline_database_handler';
import { type HttpFailure, callApi } from '../data/network/call_api';
import { type Connectivity, appConnectivity } from '../data/network/connectivity';
import { lacksConnection } from '../data/network/failure_words';
import type { ScreenContext } from '../data/network/screen_context';
import { log } from '../utils/log';

/** Where shown data came from: a fresh answer, or the device's copy of an earlier one. */
export interface DataSource {
  readonly readAt: Date;
  readonly fromDevice: boolean;
}

export interface KeptReadDeps {
  connectivity: Pick<Connectivity, 'online' | 'subscribe'>;
  kept: Pick<OfflineDatabaseHandler, 'keep' | 'read' | 'forget'>;
  now: () => Date;
}

export function appKeptReadDeps(): KeptReadDeps {
  return {
    connectivity: appConnectivity(),
    kept: new OfflineDatabaseHandler(),
    now: () => new Date(),
  };
}

export interface KeptRead<T> {
  /** The entry of the offline database (`keptKeys`). */
  key: string;
  request: () => Promise<HttpResponse>;
  /** The answer's data as the screen uses it; throws `RecordReadError` when unreadable. */
  read: (data: unknown) => T;
  /** The form kept on the device and how it is read back; by default the data as it came. */
  toKept?: (data: unknown) => unknown;
  fromKept?: (kept: unknown) => T;
  onData: (value: T, source: DataSource) => void;
  /** Neither a fresh answer nor a copy: the screen shows its failure. */
  onFailure: (failure: HttpFailure | undefined) => void;
}

/**
 * One read of data the device also keeps. Online, it asks the backend, hands the answer
 * on and keeps a copy; offline, it takes the copy at once without asking, and so it does
 * when the request fails for lack of connection. A failure of any other kind (a refusal,
 * an unreadable answer) is the screen's to show, as is having no copy.
 */
export async function readKeptOrFetch<T>(
  context: ScreenContext,
  deps: KeptReadDeps,
  wanted: KeptRead<T>,
): Promise<void> {
  if (!deps.connectivity.online) {
    await showKept(context, deps, wanted, undefined);
    return;
  }
  await callApi(
    context,
    (response) => {
      const data = response.data.data;
      const value = wanted.read(data);
      const readAt = deps.now();
      wanted.onData(value, { readAt, fromDevice: false });
      void deps.kept.keep(wanted.key, wanted.toKept ? wanted.toKept(data) : data, readAt);
    },
    wanted.request(),
    {
      onError: (failure) => {
        if (lacksConnection(failure)) void showKept(context, deps, wanted, failure);
        else wanted.onFailure(failure);
      },
    },
  );
}

async function showKept<T>(
  context: ScreenContext,
  deps: KeptReadDeps,
  wanted: KeptRead<T>,
  failure: HttpFailure | undefined,
): Promise<void> {
  const kept: KeptAnswer | undefined = await deps.kept.read(wanted.key);
  if (!context.mounted) return;
  if (!kept) {
    wanted.onFailure(failure);
    return;
  }
  let value: T;
  try {
    value = (wanted.fromKept ?? wanted.read)(kept.data);
  } catch (error) {
    // A copy from an older app version may not read as today's records.
    log('Offline copy unreadable', error instanceof Error ? error.message : String(error));
    wanted.onFailure(failure);
    return;
  }
  wanted.onData(value, { readAt: kept.readAt, fromDevice: true });
}

/**
 * Runs `refresh` once each time the connection comes back, when the screen shows:
 * several returns while another page covers it make one refresh. The returned function
 * stops it.
 */
export function refreshOnReconnect(
  connectivity: Pick<Connectivity, 'subscribe'>,
  whenShown: (action: () => void) => void,
  refresh: () => void,
): () => void {
  let pending = false;
  return connectivity.subscribe((online) => {
    if (!online || pending) return;
    pending = true;
    whenShown(() => {
      pending = false;
      refresh();
    });
  });
}
