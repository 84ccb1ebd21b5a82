import type { Services } from '../context.js';
import type { Db } from '../db/connection.js';
import { declinedTestNumber } from '../sim/payment-cards.js';
import { MapSandbox, PaymentSandbox, PushRelay } from '../sim/services.js';
import { testMapsKey, testPublishableKey } from '../sim/test-support.js';
import type { PushNotification, SmsMessage } from '../sim/types.js';

/** Addresses of the sandbox map: three inside the Rundle Street delivery zone, one far out. */
export const addresses = {
  gilles: '12 Gilles Street, Adelaide SA 5000',
  hutt: '40 Hutt Street, Adelaide SA 5000',
  prospect: '600 Prospect Road, Prospect SA 5082',
  mountGambier: '20 Commercial Street East, Mount Gambier SA 5290',
  unknown: '1 Nowhere Lane, Atlantis SA 9999',
};

export interface TestServices extends Services {
  payment: PaymentSandbox;
  /** A single-use card token, as the app gets it from the payment provider. */
  cardToken(kind?: 'approved' | 'declined'): string;
  pushes: { pushIds: readonly string[]; notification: PushNotification }[];
  /** The sandbox push relay every push is also handed to, for tests that need real devices. */
  relay: PushRelay;
  texts: SmsMessage[];
}

/**
 * The sandbox's own payment provider, map and push relay on the test database. Pushes are
 * recorded as they go to the relay, and texts only recorded, so tests can read what was sent.
 */
export function testServices(db: Db): TestServices {
  const payment = new PaymentSandbox(db, testPublishableKey);
  const relay = new PushRelay(db);
  const pushes: TestServices['pushes'] = [];
  const texts: SmsMessage[] = [];
  return {
    payment,
    cardToken(kind = 'approved') {
      const number = kind === 'approved' ? '4242424242424242' : declinedTestNumber;
      const token = payment.createCardToken({ number, expMonth: 12, expYear: 2099, cvc: '123' });
      if (!token.ok) throw new Error(token.problem.message);
      return token.id;
    },
    maps: new MapSandbox(testMapsKey),
    pushes,
    relay,
    push: {
      send: (pushIds, notification) => {
        pushes.push({ pushIds: [...pushIds], notification });
        relay.send(pushIds, notification);
      },
      isHeldBy: (pushId, secret) => relay.isHeldBy(pushId, secret),
    },
    texts,
    sms: { send: (to, text) => void texts.push({ to, text, sentAt: new Date().toISOString() }) },
  };
}
