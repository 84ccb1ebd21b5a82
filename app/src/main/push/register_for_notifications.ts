import type { HttpResponse } from '../../data/network/http_failure';
import { callApi } from '../../data/network/call_api';
import { httpClient } from '../../data/network/http_client';
import type { ScreenContext } from '../../data/network/screen_context';
import { pushService } from '../../platform/push';
import type { PushService } from '../../platform/push/types';
import { log } from '../../utils/log';
import { type AppState, appState } from '../app_state';

/**
 * The one request this sends: a POST without a body, the push id in the query and, where the
 * push service gave one, the device secret that proves this device holds the id.
 */
export interface RegistrationClient {
  post(
    path: string,
    body: undefined,
    options: { params: { push_id: string }; headers?: { 'X-Push-Secret': string } },
  ): Promise<HttpResponse>;
}

export interface RegistrationDependencies {
  push: Pick<PushService, 'getDeviceState'>;
  app: Pick<AppState, 'restaurant' | 'user'>;
  client: () => RegistrationClient;
}

const defaults: RegistrationDependencies = { push: pushService, app: appState, client: httpClient };

/**
 * Tells the backend that this device wants the current store's notifications: as the
 * logged-in customer's device when `user` is present (the authorization header names
 * them), anonymously otherwise. Nothing is shown when it fails.
 */
export async function registerForNotifications(
  context: ScreenContext,
  { push, app, client }: RegistrationDependencies = defaults,
): Promise<void> {
  const storeId = app.restaurant?.id;
  if (storeId === undefined) {
    log('Push registration skipped: no store chosen');
    return;
  }
  const path = app.user
    ? `api/v2/notifications/register/authenticated/${storeId}`
    : `api/v2/notifications/register/unauthenticated/${storeId}`;
  let pushId: string | undefined;
  let deviceSecret: string | undefined;
  try {
    ({ pushId, deviceSecret } = await push.getDeviceState());
  } catch (error) {
    log('Push state unavailable', error instanceof Error ? error.message : String(error));
    return;
  }
  if (pushId === undefined || pushId === '') {
    log('Push registration skipped: no push id yet');
    return;
  }
  const options = {
    params: { push_id: pushId },
    ...(deviceSecret === undefined ? {} : { headers: { 'X-Push-Secret': deviceSecret } }),
  };
  await callApi(context, () => {}, client().post(path, undefined, options));
}
