import type { Services } from '../context.js';
import type { Db } from '../db/connection.js';
import { declinedTestNumber } from '../sim/payment-cards.js';
import { MapSandbox, PaymentSandbox } from '../sim/services.js';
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
  texts: SmsMessage[];
}

/**
 * The sandbox's own payment provider and map on the test database; push and SMS are recorders
 * so tests can read what was sent.
 */
export function testServices(db: Db): TestServices {
  const payment = new PaymentSandbox(db, testPublishableKey);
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
    push: {
      send: (pushIds, notification) => void pushes.push({ pushIds: [...pushIds], notification }),
    },
    texts,
    sms: { send: (to, text) => void texts.push({ to, text, sentAt: new Date().toISOString() }) },
  };
}
