import type { HttpResponse } from '../../data/network/http_failure';
import { OrderHistory } from '../../data/models/order_history';
import { httpClient } from '../../data/network/http_client';
import { log } from '../../utils/log';
import { type FetchedListDeps, FetchedListState } from '../fetched_list_state';
import { historyRoute } from './order_status';

export interface OrderHistoryDeps extends FetchedListDeps {
  fetch?: (storeId: number) => Promise<HttpResponse>;
}

/** The logged-in customer's orders at the current store, in the backend's order. */
export class OrderHistoryState extends FetchedListState<OrderHistory> {
  constructor(deps: OrderHistoryDeps = {}) {
    super(
      {
        record: 'OrderHistory[]',
        fromJson: OrderHistory.fromJson,
        fetch:
          deps.fetch ?? ((storeId) => httpClient().get(`api/v2/orders/get/history/${storeId}`)),
      },
      deps,
    );
  }

  readonly tapOrder = (order: OrderHistory): void => {
    log('Order History Item Tapped');
    const { route, argument } = historyRoute(order);
    void this.navigator.pushNamed(route, argument);
  };
}
