import { config } from '../../main/config';
import { log } from '../../utils/log';
import { type Connectivity, appConnectivity } from './connectivity';
import { HttpFailure, type HttpResponse } from './http_failure';
import { loggableBody } from './mask_secrets';

const TIMEOUT_MS = 40000;

/** What carries a request: the platform's `fetch`, or a fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestOptions {
  /** The query; a value left undefined is left out. */
  params?: Readonly<Record<string, string | number | undefined>>;
  headers?: Readonly<Record<string, string>>;
  /** Aborting it ends the wait with a `cancelled` failure. */
  signal?: AbortSignal;
  /** How long the whole answer may take, in milliseconds; 40 s unless given. */
  timeout?: number;
  /** Reads the answer's text; by default as JSON, or the text itself when it is not JSON. */
  readBody?: (text: string) => unknown;
}

/** A map goes out as JSON, a form as multipart. */
export type RequestBody = FormData | Readonly<Record<string, unknown>>;

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function logged(failure: HttpFailure): HttpFailure {
  if (failure.response) {
    log(
      `Request failed with status ${failure.response.status}`,
      loggableBody(failure.response.data),
    );
  } else {
    log(`Request failed: ${failure.kind}`);
  }
  return failure;
}

/**
 * The app's HTTP client over `fetch`: paths relative to one base URL, the token header once
 * a customer is signed in, a time-out on every request, and answers outside 2xx as failures.
 * Only bodies are logged, with secrets masked; request lines and headers never are, so the
 * authorization header cannot reach the log.
 */
export class HttpClient {
  private authorization: string | undefined;

  constructor(
    private readonly baseURL: string,
    private readonly connectivity: Pick<Connectivity, 'online'>,
    private readonly transport: Transport = (url, init) => fetch(url, init),
  ) {}

  /** The authorization header later requests carry, if any. */
  get authorizationHeader(): string | undefined {
    return this.authorization;
  }

  setToken(token: string | undefined): void {
    this.authorization = token === undefined ? undefined : `Token ${token}`;
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: RequestBody, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('POST', path, body, options);
  }

  /** Always under the base URL: a path cannot send the token to another host. */
  private urlOf(path: string, params: RequestOptions['params']): string {
    const url = `${this.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== undefined) query.append(name, String(value));
    }
    const search = query.toString();
    return search === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${search}`;
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    body: RequestBody | undefined,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    // Offline, a request fails at once instead of after the time-out, and nothing is
    // left to go out by itself when the connection comes back.
    if (!this.connectivity.online) {
      throw logged(new HttpFailure('offline', 'The device is offline'));
    }
    if (options.signal?.aborted) throw logged(HttpFailure.cancelled());

    const headers = new Headers({ Accept: 'application/json' });
    // A form is left without a content type: the platform adds it with the form's boundary.
    if (body !== undefined && !(body instanceof FormData)) {
      headers.set('Content-Type', 'application/json');
    }
    if (this.authorization !== undefined) headers.set('Authorization', this.authorization);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    if (body !== undefined) log('Request body', loggableBody(body));

    const stop = new AbortController();
    let timedOut = false;
    const timeoutMs = options.timeout ?? TIMEOUT_MS;
    const timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, timeoutMs);
    const cancel = () => stop.abort();
    options.signal?.addEventListener('abort', cancel, { once: true });
    let status: number;
    let text: string;
    try {
      const answer = await this.transport(this.urlOf(path, options.params), {
        method,
        headers,
        body: body instanceof FormData ? body : body === undefined ? null : JSON.stringify(body),
        signal: stop.signal,
      });
      status = answer.status;
      text = await answer.text();
    } catch {
      if (timedOut) throw logged(HttpFailure.timedOut(timeoutMs));
      throw logged(stop.signal.aborted ? HttpFailure.cancelled() : HttpFailure.noConnection());
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    }
    const data = (options.readBody ?? jsonOrText)(text);
    if (status < 200 || status >= 300) throw logged(HttpFailure.status(status, data));
    log('Response body', loggableBody(data));
    return { status, data };
  }
}

let client: HttpClient | undefined;

/** The one HTTP client of the process; `clientSetUp` must have run. */
export function httpClient(): HttpClient {
  if (!client) throw new Error('The HTTP client is used before clientSetUp');
  return client;
}

/** Creates the process's HTTP client; `transport` replaces `fetch` in tests. */
export function clientSetUp(
  baseURL: string = config.apiBaseUrl,
  connectivity: Pick<Connectivity, 'online'> = appConnectivity(),
  transport?: Transport,
): HttpClient {
  client = new HttpClient(baseURL, connectivity, transport);
  return client;
}

/** Every later request carries "Authorization: Token <token>". */
export function activateHeaders(token: string): void {
  httpClient().setToken(token);
}

/** Logout: requests go out without the authorization header again. */
export function removeAuthorizationHeader(): void {
  httpClient().setToken(undefined);
}
