import type { HttpResponse } from '../../data/network/http_failure';
import { Notifications } from '../../data/models/notifications';
import { httpClient } from '../../data/network/http_client';
import { type FetchedListDeps, FetchedListState } from '../fetched_list_state';

export interface NotificationsListDeps extends FetchedListDeps {
  fetch?: (storeId: number) => Promise<HttpResponse>;
}

/** The notifications addressed to the logged-in customer at the current store. */
export class NotificationsListState extends FetchedListState<Notifications> {
  constructor(deps: NotificationsListDeps = {}) {
    super(
      {
        record: 'Notifications[]',
        fromJson: Notifications.fromJson,
        fetch: deps.fetch ?? ((storeId) => httpClient().get(`api/v2/notifications/get/${storeId}`)),
        dateOf: (item) => item.notificationDate,
      },
      deps,
    );
  }
}
