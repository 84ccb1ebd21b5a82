import { describe, expect, it } from 'vitest';
import { BasketItem } from '../../data/database/basket_item';
import { orderForm } from './order_form';
import { type OrderHandOff, readOrderHandOff } from './order_hand_off';
import { pickupHandOffMap } from './test_support/hand_off_map';

function handOff(changes: Record<string, unknown>): OrderHandOff {
  const read = readOrderHandOff({ ...pickupHandOffMap, ...changes });
  if (!read) throw new Error('not a hand-off map');
  return read;
}

const lines = [
  new BasketItem({ id: 7, menuId: 101, count: 2, notes: 'Well done please' }),
  new BasketItem({ id: 9, menuId: 205, count: 1, notes: '' }),
  new BasketItem({ id: 12, menuId: 310, count: 3 }),
];
const options = new Map([
  [7, [5001, 5004]],
  [9, []],
]);
const details =
  '[{"meal_id":101,"quantity":2,"modifier_items":[5001,5004],"item_notes":"Well done please"},' +
  '{"meal_id":205,"quantity":1,"modifier_items":[],"item_notes":""},' +
  '{"meal_id":310,"quantity":3,"modifier_items":null,"item_notes":""}]';

describe('orderForm', () => {
  it.each([
    [
      'pickup',
      { discount_code: 'WELCOME10', loyalty_used: true },
      ['', '', 'pickup', 'WELCOME10', 'true'],
    ],
    [
      'delivery',
      { order_type: 'delivery', address: '12 Gilles Street, Adelaide SA 5000' },
      ['12 Gilles Street, Adelaide SA 5000', '', 'delivery', '', 'false'],
    ],
    ['table', { order_type: 'table', table_number: '14' }, ['', '14', 'table_order', '', 'false']],
  ])('a %s order goes out field by field in order', (_kind, changes, expected) => {
    const [address, table, type, code, loyalty] = expected;
    expect(orderForm(3, handOff(changes), lines, options)).toEqual([
      ['restaurant', '3'],
      ['address', address],
      ['table_number', table],
      ['order_platform', 'new-whitelabel'],
      ['platform', 'new-whitelabel'],
      ['extra_notes', ''],
      ['delivery_notes', ''],
      ['order_type', type],
      ['discount_code', code],
      ['order_time', '2026-12-20 18:30:00'],
      ['order_details', details],
      ['loyalty_used', loyalty],
    ]);
  });
});

describe('readOrderHandOff', () => {
  it('reads the checkout map, with the wallet token when there is one', () => {
    expect(handOff({ token: 'tok_1', selected_card: 2 })).toMatchObject({
      orderType: 'pickup',
      orderTime: '2026-12-20 18:30:00',
      selectedCard: 2,
      loyaltyUsed: false,
      token: 'tok_1',
    });
  });

  it.each([
    ['no map', undefined],
    ['a list', []],
    ['a card index that is not a whole number', { ...pickupHandOffMap, selected_card: 1.5 }],
    ['a negative card index', { ...pickupHandOffMap, selected_card: -1 }],
    ['a loyalty flag that is text', { ...pickupHandOffMap, loyalty_used: 'true' }],
    ['an address that is a number', { ...pickupHandOffMap, address: 12 }],
  ])('refuses %s', (_case, argument) => {
    expect(readOrderHandOff(argument)).toBeUndefined();
  });
});
