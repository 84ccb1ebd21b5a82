import type { APIRequestContext } from '@playwright/test';
import { expect } from './sandbox';

const PUBLISHABLE_KEY = 'pk_live_OlvastroSandbox00000000A';

/** Pays with the approved test card and places an order for one regular classic Margherita at store 1, as the app does. */
export async function placeOrder(
  request: APIRequestContext,
  sandboxUrl: string,
  token: string,
  kind:
    | { type: 'pickup' }
    | { type: 'delivery'; address: string }
    | { type: 'table_order'; table: string },
): Promise<number> {
  const headers = { Authorization: `Token ${token}` };
  const card = await request.post(`${sandboxUrl}/sandbox/v1/tokens`, {
    headers: { Authorization: `Bearer ${PUBLISHABLE_KEY}` },
    data: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' },
  });
  expect(card.ok()).toBe(true);
  const { id: cardToken } = (await card.json()) as { id: string };
  const paid = await request.post(`${sandboxUrl}/api/v2/payment/update/`, {
    headers,
    multipart: { token: cardToken },
  });
  expect(((await paid.json()) as { success: boolean }).success).toBe(true);
  const placed = await request.post(`${sandboxUrl}/api/v2/orders/add/`, {
    headers,
    multipart: {
      restaurant: '1',
      order_type: kind.type,
      order_details: JSON.stringify([{ meal_id: 1, quantity: 1, modifier_items: [1, 4] }]),
      ...(kind.type === 'delivery' ? { address: kind.address } : {}),
      ...(kind.type === 'table_order' ? { table_number: kind.table } : {}),
    },
  });
  const body = (await placed.json()) as {
    success: boolean;
    message: string;
    data: { order_id: number };
  };
  expect(body, body.message).toMatchObject({ success: true });
  return body.data.order_id;
}

/** Moves the order to its next step now, through the sandbox's developer controls. */
export async function advanceOrder(
  request: APIRequestContext,
  sandboxUrl: string,
  orderId: number,
): Promise<string> {
  const response = await request.post(`${sandboxUrl}/sandbox/dev/orders/${orderId}/advance`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: { status: string } }).data.status;
}

export async function orderStatus(
  request: APIRequestContext,
  sandboxUrl: string,
  token: string,
  orderId: number,
): Promise<string> {
  const response = await request.get(`${sandboxUrl}/api/v2/orders/get/details/1/${orderId}`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await response.json()) as { data: { status: string } }).data.status;
}

/** Pushes the order's current status to its customer's devices again. */
export async function notifyOrder(
  request: APIRequestContext,
  sandboxUrl: string,
  orderId: number,
): Promise<void> {
  const response = await request.post(`${sandboxUrl}/sandbox/dev/orders/${orderId}/notify`);
  expect(response.ok()).toBe(true);
}
