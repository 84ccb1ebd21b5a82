import type { HttpClient } from '../../data/network/http_client';
import { BookingTimes } from '../../data/models/booking_times';
import { RecordReadError } from '../../data/models/json_reader';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import type { ScreenContext } from '../../data/network/screen_context';
import { log } from '../../utils/log';

/**
 * Loads the dates a table may be booked for and the times offered on `date` ("yyyy-MM-dd";
 * the store's today when absent). `done` gets the answer, or undefined when the request
 * failed or the answer could not be read; either way the load has ended.
 */
export function requestBookingTimes(
  context: ScreenContext,
  http: Pick<HttpClient, 'get'>,
  storeId: number,
  date: string | undefined,
  done: (times: BookingTimes | undefined) => void,
): Promise<void> {
  return callApi(
    context,
    (response: ApiResponse) => {
      if (response.data.success !== true) {
        done(undefined);
        return;
      }
      try {
        done(BookingTimes.fromJson(response.data.data));
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        log('Booking times unreadable', error.message);
        done(undefined);
      }
    },
    http.get(`api/v2/table/times/${storeId}`, date === undefined ? {} : { params: { date } }),
    { onError: () => done(undefined) },
  );
}
