import type { HttpResponse } from '../../data/network/http_failure';
import { httpClient } from '../../data/network/http_client';

type Request = Promise<HttpResponse>;

/** The backend calls of the start-up sequence, each started on the one HTTP client. */
export interface SplashRequests {
  /** Records that the app was opened at the store. */
  openActivity(storeId: number): Request;
  storeProfile(storeId: number): Request;
  /** The customer the authorization header names. */
  customerProfile(): Request;
}

export const splashRequests: SplashRequests = {
  openActivity: (storeId) =>
    httpClient().post('api/v2/activity/open/', { restaurant: String(storeId), activity_type: '1' }),
  storeProfile: (storeId) => httpClient().get(`api/v2/restaurant/${storeId}`),
  customerProfile: () => httpClient().get('api/v2/profile/get'),
};
