/*
 * Checks that promotions and their offered item survive reading and writing, key order included.
 * `Promotions` is tested with its item present, missing and null, and with an unreadable item
 * whose error must name the nested key. `MenuItem` is tested alone for the one place where its key
 * order is special.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem, Promotions } from './promotions';
import { menuItemJson, promotionsJson, without } from './test_support/fixtures';

describe('Promotions', () => {
  it('reads a promotion with its item and writes it back key for key', () => {
    const json = promotionsJson();
    const promotion = Promotions.fromJson(json);
    expect(promotion).toMatchObject({
      id: 5,
      promotionName: 'Two for Tuesday',
      promotionType: 'BOGO',
      startsAt: '2026-03-01T00:00:00',
      endsAt: '2026-03-31T23:59:59',
      typeDisplay: 'Buy one get one',
    });
    expect(promotion.menuItem).toBeInstanceOf(MenuItem);
    expect(promotion.menuItem?.price).toBe('18.50');
    expect(promotion.toJson()).toStrictEqual(json);
    // Needed besides the strict comparison, which accepts the same keys in a different order.
    expect(Object.keys(promotion.toJson())).toStrictEqual(Object.keys(json));
  });

  // A missing key and an explicit null must end in the same record, so both rows share one body.
  it.each([
    ['absent', without(promotionsJson(), 'menu_item')],
    ['null', promotionsJson({ menu_item: null })],
  ])('reads a promotion whose "menu_item" is %s and writes it without that key', (_, json) => {
    const promotion = Promotions.fromJson(json);
    expect(promotion.menuItem).toBeUndefined();
    expect(promotion.toJson()).not.toHaveProperty('menu_item');
    expect(Object.keys(promotion.toJson())).toStrictEqual([
      'id',
      'promotion_name',
      'promotion_type',
      'image',
      'description',
      'starts_at',
      'ends_at',
      'type_display',
    ]);
  });

  it('is unreadable when its item is, and says where', () => {
    // The price is text such as "18.50"; the number 9.5 must be refused, not converted.
    const json = promotionsJson({ menu_item: menuItemJson({ price: 9.5 }) });
    expect(() => Promotions.fromJson(json)).toThrow(
      'Promotions: menu_item.price should be text, found fractional number',
    );
  });
});

describe('MenuItem', () => {
  it('writes "contains_alcohol" before "gluten_free"', () => {
    const json = menuItemJson();
    // The list is spelled out because `MenuItem.toJson` moves these two keys to the end itself.
    expect(Object.keys(MenuItem.fromJson(json).toJson())).toStrictEqual([
      'id',
      'name',
      'short_description',
      'image',
      'price',
      'category',
      'is_available',
      'vegan',
      'contains_alcohol',
      'gluten_free',
    ]);
    expect(MenuItem.fromJson(json).toJson()).toStrictEqual(json);
  });
});
