/**
 * The outside services the sandbox plays. Routes and simulations depend on these
 * contracts only; each service also registers its own HTTP face under /sandbox/.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/** Card payment provider: issues single-use tokens for card or wallet data. */
export interface PaymentService {
  /** Consumes a token once. Declined cards and used or unknown tokens are refused with a message. */
  charge(
    tokenId: string,
    amountCents: number,
    customerId: number,
  ): { ok: true; chargeId: string; brand: string; last4: string } | { ok: false; message: string };
  /**
   * Takes `amountCents` of an authorisation and gives the rest back to the card; false when
   * the charge is not an open authorisation of at least that amount.
   */
  capture(chargeId: string, amountCents: number): boolean;
  /** Gives back an authorisation, or what was captured of it, so nothing stays on the card. */
  release(chargeId: string): void;
}

export interface PushNotification {
  title: string;
  body: string;
  /** Delivered as the notification's additional data, e.g. {"type": "order_update", "order_id": 7}. */
  additionalData: Record<string, unknown>;
}

/** Push relay: devices subscribe over a WebSocket with their push id. */
export interface PushService {
  send(pushIds: readonly string[], notification: PushNotification): void;
  /**
   * Whether a caller presenting `secret` holds the device behind `pushId`; ids the service
   * does not guard (another service's tokens) hold for any caller.
   */
  isHeldBy(pushId: string, secret: string | undefined): boolean;
}

export interface AddressMatch {
  /** One-line address as a customer would write it, e.g. "12 Gilles Street, Adelaide SA 5000, Australia". */
  description: string;
  location: LatLng;
}

/** Map provider: street graph of a part of Adelaide, directions and address search. */
export interface MapService {
  /** Finds the address a free-text line names (number, street, suburb); undefined when unknown. */
  geocode(address: string): AddressMatch | undefined;
  /** Suggestions for what a customer has typed so far. */
  autocomplete(input: string, limit?: number): AddressMatch[];
  /** Points of the driving route along the street graph, from origin to destination. */
  route(origin: LatLng, destination: LatLng): LatLng[];
}

export interface SmsMessage {
  to: string;
  text: string;
  sentAt: string;
}

/** SMS gateway: messages land in an outbox readable on loopback only. */
export interface SmsService {
  send(to: string, text: string): void;
}
