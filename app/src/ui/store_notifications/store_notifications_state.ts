import type { HttpResponse } from '../../data/network/http_failure';
import { StoreMessages } from '../../data/models/store_messages';
import { httpClient } from '../../data/network/http_client';
import { type FetchedListDeps, FetchedListState } from '../fetched_list_state';

export interface StoreNotificationsDeps extends FetchedListDeps {
  fetch?: (storeId: number) => Promise<HttpResponse>;
}

/** The messages the current store sent to all its customers. */
export class StoreNotificationsState extends FetchedListState<StoreMessages> {
  constructor(deps: StoreNotificationsDeps = {}) {
    super(
      {
        record: 'StoreMessages[]',
        fromJson: StoreMessages.fromJson,
        fetch:
          deps.fetch ?? ((storeId) => httpClient().get(`api/v2/notifications/messages/${storeId}`)),
        dateOf: (item) => item.sentAt,
      },
      deps,
    );
  }
}
