import type { HttpResponse } from '../../data/network/http_failure';
import { httpClient } from '../../data/network/http_client';
import { keepKeyOrder } from '../../data/network/ordered_json';

type Request = Promise<HttpResponse>;

/** The backend calls of the home screen, each started on the one HTTP client. */
export interface HomeRequests {
  menu(storeId: number): Request;
  popular(storeId: number): Request;
  promotions(storeId: number): Request;
  notifications(storeId: number): Request;
  restaurant(storeId: number): Request;
  /** The option groups of one menu item, as the basket total needs them. */
  modifiers(storeId: number, mealId: number): Request;
  /** The option groups of many items in one answer, kept so items can be added offline. */
  menuOptionGroups(storeId: number, mealIds: readonly number[]): Request;
}

export const homeRequests: HomeRequests = {
  // The categories' order is the order of the answer's keys.
  menu: (storeId) => httpClient().get(`api/v2/menu/${storeId}`, { readBody: keepKeyOrder }),
  popular: (storeId) => httpClient().get(`api/v2/menu/popular/${storeId}`),
  promotions: (storeId) => httpClient().get(`api/v2/promotions/${storeId}`),
  notifications: (storeId) => httpClient().get(`api/v2/notifications/get/${storeId}`),
  restaurant: (storeId) => httpClient().get(`api/v2/restaurant/${storeId}`),
  modifiers: (storeId, mealId) =>
    httpClient().get(`api/v2/menu/modifiers/${storeId}`, { params: { meal_ids: String(mealId) } }),
  menuOptionGroups: (storeId, mealIds) =>
    httpClient().get(`api/v2/menu/modifiers/${storeId}`, {
      params: { meal_ids: mealIds.join(',') },
    }),
};
