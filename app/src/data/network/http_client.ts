import axios, { AxiosError, type AxiosInstance, isAxiosError } from 'axios';
import { config } from '../../main/config';
import { log } from '../../utils/log';
import { type Connectivity, appConnectivity } from './connectivity';
import { loggableBody } from './mask_secrets';

const TIMEOUT_MS = 40000;

/** The code of a request the client did not send because the device is offline. */
export const NOT_SENT_OFFLINE = 'ERR_NOT_SENT_OFFLINE';

let client: AxiosInstance | undefined;

/** The one HTTP client of the process; `clientSetUp` must have run. */
export function httpClient(): AxiosInstance {
  if (!client) throw new Error('The HTTP client is used before clientSetUp');
  return client;
}

/**
 * Creates the HTTP client with the base options and body logging. Only bodies are
 * logged, with secrets masked; request lines and headers never are, so the
 * authorization header cannot reach the log.
 */
export function clientSetUp(
  baseURL: string = config.apiBaseUrl,
  connectivity: Pick<Connectivity, 'online'> = appConnectivity(),
): AxiosInstance {
  const instance = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  instance.interceptors.request.use((request) => {
    // Offline, a request fails at once instead of after the time-out, and nothing is
    // left to go out by itself when the connection comes back.
    if (!connectivity.online) {
      throw new AxiosError('The device is offline', NOT_SENT_OFFLINE, request);
    }
    // A form goes out as multipart with its boundary: under the JSON default the HTTP
    // library would turn it into JSON.
    if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
      request.headers.delete('Content-Type');
    }
    if (request.data !== undefined) log('Request body', loggableBody(request.data));
    return request;
  });
  instance.interceptors.response.use(
    (response) => {
      log('Response body', loggableBody(response.data));
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const status = error.response?.status;
        log(
          status === undefined
            ? `Request failed: ${error.code ?? error.message}`
            : `Request failed with status ${status}`,
          error.response ? loggableBody(error.response.data) : undefined,
        );
      }
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
  client = instance;
  return instance;
}

/** Every later request carries "Authorization: Token <token>"; the content type stays JSON. */
export function activateHeaders(token: string): void {
  const common = httpClient().defaults.headers.common;
  for (const key of Object.keys(common)) delete common[key];
  common['Authorization'] = `Token ${token}`;
}

/** Logout: requests go out without the authorization header again. */
export function removeAuthorizationHeader(): void {
  delete httpClient().defaults.headers.common['Authorization'];
}
