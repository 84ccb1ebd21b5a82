import { config } from '../../main/config';
import { log } from '../../utils/log';

/** How long the first screen waits for the store list before it counts as lacking a connection. */
const TIMEOUT_MS = 40000;

/** What came back for the store list: the envelope's data, or why there is none. */
export type StoreListAnswer =
  | { readonly kind: 'data'; readonly data: unknown }
  /** No answer at all: offline, refused connection, or the time-out passed. */
  | { readonly kind: 'no-connection' }
  /** An answer that cannot be used: an error status or a body that does not read as JSON. */
  | { readonly kind: 'refused'; readonly status: number };

/**
 * The store list's address, written exactly as the page's preload writes it (a blank as "+"),
 * so the browser answers this request from the preload instead of asking twice.
 */
export function storeListUrl(brandName: string, apiBaseUrl: string = config.apiBaseUrl): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  const name = encodeURIComponent(brandName).replace(/%20/g, '+');
  return `${base}/api/v2/restaurant/name/?name=${name}`;
}

/**
 * Asks for the brand's stores with the platform's own fetch: the first screen must not wait
 * for the app's HTTP client. The request carries no token, and nothing of the answer is logged.
 */
export async function fetchStoreList(
  brandName: string,
  { fetcher = fetch, timeoutMs = TIMEOUT_MS }: { fetcher?: typeof fetch; timeoutMs?: number } = {},
): Promise<StoreListAnswer> {
  let response: Response;
  let text: string;
  try {
    response = await fetcher(storeListUrl(brandName), {
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await response.text();
  } catch (error) {
    log('Stores not reached', error instanceof Error ? error.name : 'unknown');
    return { kind: 'no-connection' };
  }
  if (!response.ok) {
    log('Stores refused', response.status);
    return { kind: 'refused', status: response.status };
  }
  try {
    const body: unknown = JSON.parse(text);
    const data =
      typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
    return { kind: 'data', data };
  } catch {
    log('Stores answer unreadable');
    return { kind: 'refused', status: response.status };
  }
}
