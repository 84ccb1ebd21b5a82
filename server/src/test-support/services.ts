import type { Services } from '../context.js';
import type { AddressMatch, LatLng, PushNotification, SmsMessage } from '../sim/types.js';

/** Addresses the fake map knows; the first three lie inside the Rundle Street delivery zone. */
export const addresses = {
  gilles: {
    description: '12 Gilles Street, Adelaide SA 5000, Australia',
    location: { lat: -34.9317, lng: 138.6044 },
  },
  kent: {
    description: '8 Kent Terrace, Kent Town SA 5067, Australia',
    location: { lat: -34.9208, lng: 138.6213 },
  },
  wakefield: {
    description: '1 Wakefield Street, Adelaide SA 5000, Australia',
    location: { lat: -34.9291, lng: 138.6043 },
  },
  gawler: {
    description: '10 Murray Street, Gawler SA 5118, Australia',
    location: { lat: -34.5982, lng: 138.7454 },
  },
} satisfies Record<string, AddressMatch>;

export interface FakePayment {
  /** Issues a single-use token for a customer; "declined" cards are refused at charge time. */
  issue(customerId: number, card?: 'ok' | 'declined'): string;
  charges: { tokenId: string; amountCents: number; customerId: number }[];
}

export interface FakeServices extends Services {
  paymentFake: FakePayment;
  pushes: { pushIds: readonly string[]; notification: PushNotification }[];
  texts: SmsMessage[];
}

/** In-memory stand-ins for the payment provider, push relay, map provider and SMS gateway. */
export function fakeServices(): FakeServices {
  const tokens = new Map<string, { customerId: number; card: 'ok' | 'declined'; used: boolean }>();
  const charges: FakePayment['charges'] = [];
  const pushes: FakeServices['pushes'] = [];
  const texts: SmsMessage[] = [];
  let next = 1;
  const known = Object.values(addresses);
  return {
    paymentFake: {
      issue(customerId, card = 'ok') {
        const id = `tok_test_${next++}`;
        tokens.set(id, { customerId, card, used: false });
        return id;
      },
      charges,
    },
    payment: {
      charge(tokenId, amountCents, customerId) {
        const token = tokens.get(tokenId);
        if (!token || token.customerId !== customerId)
          return { ok: false, message: 'Unknown payment token.' };
        if (token.used) return { ok: false, message: 'This payment token has already been used.' };
        token.used = true;
        if (token.card === 'declined') return { ok: false, message: 'Your card was declined.' };
        charges.push({ tokenId, amountCents, customerId });
        return { ok: true, chargeId: `ch_${tokenId}`, brand: 'visa', last4: '4242' };
      },
    },
    pushes,
    push: {
      send(pushIds, notification) {
        pushes.push({ pushIds: [...pushIds], notification });
      },
    },
    maps: {
      geocode(address) {
        const wanted = address.trim().toLowerCase();
        if (wanted === '') return undefined;
        return known.find((a) =>
          a.description.toLowerCase().startsWith(wanted.split(',')[0] ?? wanted),
        );
      },
      autocomplete(input, limit = 5) {
        const wanted = input.trim().toLowerCase();
        return known.filter((a) => a.description.toLowerCase().includes(wanted)).slice(0, limit);
      },
      route(origin: LatLng, destination: LatLng) {
        return Array.from({ length: 11 }, (_, i) => ({
          lat: origin.lat + ((destination.lat - origin.lat) * i) / 10,
          lng: origin.lng + ((destination.lng - origin.lng) * i) / 10,
        }));
      },
    },
    texts,
    sms: {
      send(to, text) {
        texts.push({ to, text, sentAt: new Date().toISOString() });
      },
    },
  };
}
