/*
 * Checks which rows a store's side menu shows and in what order, the counts they carry, and which
 * of them hold a login prompt.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { sideMenuAction, sideMenuEntries } from './side_menu_entries';

/**
 * Two different numbers, so that a row reading the wrong count would be noticed.
 */
const counts = { specialOffers: 3, notifications: 2 };

describe('side menu entries', () => {
  it.each([
    { tableBooking: true, bookATable: ['Book a Table'] },
    { tableBooking: false, bookATable: [] },
    { tableBooking: undefined, bookATable: [] },
  ])(
    'with table booking $tableBooking, in order with their badges',
    ({ tableBooking, bookATable }) => {
      // Only true adds the booking row; undefined is treated like false.
      const entries = sideMenuEntries(new RestaurantProfile({ id: 1, tableBooking }), counts);
      expect(entries.map((entry) => entry.label)).toEqual([
        'Order History',
        'Active Promotions',
        'Notifications',
        'Store Messages',
        'Loyalty Cards',
        ...bookATable,
        'Change Store',
        'Facebook',
      ]);
      expect(entries.filter((entry) => entry.count !== 0).map((e) => [e.key, e.count])).toEqual([
        ['activePromotions', 3],
        ['notifications', 2],
      ]);
    },
  );

  it('asks a guest to log in only for the rows that are the customer’s own', () => {
    // Table booking is on here because the booking row would otherwise be filtered out before its
    // prompt is looked at.
    const needLogin = sideMenuEntries(new RestaurantProfile({ tableBooking: true }), counts)
      .filter(({ key }) => {
        const action = sideMenuAction(key);
        return action.kind === 'open' && action.loginPrompt !== undefined;
      })
      .map((entry) => entry.key);
    expect(needLogin).toEqual(['orderHistory', 'notifications', 'loyaltyCards', 'bookATable']);
  });
});
