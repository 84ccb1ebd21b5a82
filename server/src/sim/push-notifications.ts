import type { PushNotification } from './types.js';

/**
 * The two notifications the app acts on. Their additional data is what opens a screen:
 * "order_update" with the order's id opens its progress, "new_store_message" the messages.
 */
export function orderUpdateNotification(
  orderId: number,
  statusText: string,
  storeName: string,
): PushNotification {
  return {
    title: storeName,
    body: `Order #${orderId}: ${statusText}`,
    additionalData: { type: 'order_update', order_id: orderId },
  };
}

export function storeMessageNotification(
  storeName: string,
  messageTitle: string,
): PushNotification {
  return {
    title: storeName,
    body: messageTitle,
    additionalData: { type: 'new_store_message' },
  };
}
