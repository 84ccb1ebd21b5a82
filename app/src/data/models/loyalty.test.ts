/*
 * Checks how loyalty records turn from backend JSON into objects and back, and which inputs they
 * refuse. Each case takes a fixture record, overrides or drops a key, runs it through `fromJson`,
 * then looks at the fields, the `toJson` output or the thrown message. The card hands its nested
 * store and owner to `Restaurant.fromJson` and `Customer.fromJson`, so several cases test that
 * hand-over. Cases build their own input and share no state.
 */
import { describe, expect, it } from 'vitest';
import { Customer, LoyaltyCard } from './loyalty';
import { Restaurant } from './restaurant_profile';
import {
  loyaltyCardJson,
  loyaltyCustomerJson,
  restaurantJson,
  without,
} from './test_support/fixtures';

describe('LoyaltyCard', () => {
  it('reads a card with its store and owner and writes it back key for key', () => {
    const json = loyaltyCardJson();
    const card = LoyaltyCard.fromJson(json);
    expect(card.restaurant).toBeInstanceOf(Restaurant);
    // Strict equality also compares the class, so a plain object with the same three values would
    // fail here.
    expect(card.customer).toStrictEqual(
      new Customer({ id: 77, name: 'Ada Nguyen', avatar: 'https://cdn.example/avatars/77.png' }),
    );
    expect(card).toMatchObject({ amount: '4.50', orders: 9 });
    expect(card.toJson()).toStrictEqual(json);
  });

  it('reads a card without store and owner, and writes only "amount" and "orders"', () => {
    const card = LoyaltyCard.fromJson(without(loyaltyCardJson(), 'restaurant', 'customer'));
    expect(card.restaurant).toBeUndefined();
    expect(card.customer).toBeUndefined();
    // A key holding undefined would fail strict equality, so this proves the two nested keys are
    // left out, not merely empty.
    expect(card.toJson()).toStrictEqual({ amount: '4.50', orders: 9 });
  });

  it('treats null store and owner as absent', () => {
    const card = LoyaltyCard.fromJson(loyaltyCardJson({ restaurant: null, customer: null }));
    expect(card.toJson()).toStrictEqual({ amount: '4.50', orders: 9 });
  });

  it('writes an empty card as "amount" and "orders" null', () => {
    expect(LoyaltyCard.fromJson({}).toJson()).toStrictEqual({ amount: null, orders: null });
  });

  it('reads the store with the Restaurant rules', () => {
    const card = LoyaltyCard.fromJson(
      loyaltyCardJson({ restaurant: restaurantJson({ covid_safe: 'false', stars: '' }) }),
    );
    // The text 'false' becomes the boolean false here, because the nested record goes through the
    // restaurant's own reader, which is looser than the card's.
    expect(card.restaurant).toMatchObject({ covidSafe: false, stars: '0' });
  });

  it('is unreadable when the store is, and says where', () => {
    const json = loyaltyCardJson({ restaurant: restaurantJson({ is_liked: 'yes' }) });
    // The error names the outer record and gives the path down to the bad key; one bad nested
    // field rejects the whole card.
    expect(() => LoyaltyCard.fromJson(json)).toThrow(
      'LoyaltyCard: restaurant.is_liked should be boolean, found text',
    );
  });

  it('is unreadable when the amount is a number', () => {
    // Numbers are not converted to text: 4.5 could not give back the trailing zero of "4.50".
    expect(() => LoyaltyCard.fromJson(loyaltyCardJson({ amount: 4.5 }))).toThrow(
      'LoyaltyCard: amount should be text, found fractional number',
    );
  });
});

describe('Customer (loyalty)', () => {
  it.each([
    ['null', loyaltyCustomerJson({ name: null, avatar: null })],
    ['absent', without(loyaltyCustomerJson(), 'name', 'avatar')],
  ])('reads "name" and "avatar" %s as ""', (_, json) => {
    // The first tuple entry only fills %s in the title, hence the ignored parameter.
    const customer = Customer.fromJson(json);
    expect(customer.name).toBe('');
    expect(customer.avatar).toBe('');
    expect(customer.toJson()).toStrictEqual({ id: 77, name: '', avatar: '' });
  });

  it('is unreadable when "name" is not text', () => {
    expect(() => Customer.fromJson(loyaltyCustomerJson({ name: 5 }))).toThrow(
      'Customer: name should be text, found whole number',
    );
  });

  it('defaults the same way when built in code', () => {
    // The defaults stand in both the constructor and `fromJson`; changing just one of them breaks
    // this.
    expect(new Customer()).toStrictEqual(Customer.fromJson({}));
  });
});
