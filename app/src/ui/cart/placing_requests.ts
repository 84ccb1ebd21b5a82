import type { HttpResponse } from '../../data/network/http_failure';
import { httpClient } from '../../data/network/http_client';
import { type FormFields, toFormData } from '../authentication/multipart';

export const PAYMENT_UPDATE_PATH = 'api/v2/payment/update/';
export const ORDERS_ADD_PATH = 'api/v2/orders/add/';

/** An order answer that takes longer is treated as lost and asked for again. */
const ORDER_TIMEOUT_MS = 20_000;

/** The two backend calls of placing an order. */
export interface PlacingRequests {
  /** `signal` ends the wait when the screen gives up on the answer. */
  updatePayment(token: string, signal: AbortSignal): Promise<HttpResponse>;
  /** The same key on every try of one placing, so the backend creates the order once. */
  addOrder(form: FormFields, idempotencyKey: string): Promise<HttpResponse>;
}

export const placingRequests: PlacingRequests = {
  updatePayment: (token, signal) =>
    httpClient().post(PAYMENT_UPDATE_PATH, toFormData([['token', token]]), { signal }),
  addOrder: (form, idempotencyKey) =>
    httpClient().post(ORDERS_ADD_PATH, toFormData(form), {
      headers: { 'Idempotency-Key': idempotencyKey },
      timeout: ORDER_TIMEOUT_MS,
    }),
};
