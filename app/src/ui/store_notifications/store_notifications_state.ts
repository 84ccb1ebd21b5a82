import type { AxiosResponse } from 'axios';
import { StoreMessages } from '../../data/models/store_messages';
import { httpClient } from '../../data/network/http_client';
import { type FetchedListDeps, FetchedListState } from '../fetched_list_state';
import { ageText } from '../../utils/relative_time';

export interface StoreNotificationsDeps extends FetchedListDeps {
  fetch?: (storeId: number) => Promise<AxiosResponse<unknown>>;
  now?: () => Date;
}

/** The messages the current store sent to all its customers. */
export class StoreNotificationsState extends FetchedListState<StoreMessages> {
  private readonly now: () => Date;

  constructor(deps: StoreNotificationsDeps = {}) {
    super(
      {
        record: 'StoreMessages[]',
        fromJson: StoreMessages.fromJson,
        fetch:
          deps.fetch ?? ((storeId) => httpClient().get(`api/v2/notifications/messages/${storeId}`)),
      },
      deps,
    );
    this.now = deps.now ?? (() => new Date());
  }

  ageOf(item: StoreMessages): string | undefined {
    return ageText(item.sentAt, this.now());
  }
}
