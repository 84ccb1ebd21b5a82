import type { HttpClient } from '../../data/network/http_client';
import { Coupons } from '../../data/models/coupon';
import { RecordReadError, readRecordList } from '../../data/models/json_reader';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import type { ScreenContext } from '../../data/network/screen_context';
import { log } from '../../utils/log';

/**
 * Loads the store's coupons. `done` gets the list (empty when the answer could not
 * be read), or an empty list when the request failed; either way the load has ended.
 */
export function requestCoupons(
  context: ScreenContext,
  http: Pick<HttpClient, 'get'>,
  storeId: number,
  done: (coupons: Coupons[]) => void,
): Promise<void> {
  return callApi(
    context,
    (response: ApiResponse) => {
      let coupons: Coupons[] = [];
      try {
        coupons = readRecordList(response.data.data, 'Coupons[]', Coupons.fromJson);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        log('Coupons unreadable', error.message);
      }
      done(coupons);
    },
    http.get(`api/v2/coupons/${storeId}`),
    { onError: () => done([]) },
  );
}
