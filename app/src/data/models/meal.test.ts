/*
 * Covers three record types around a meal: its details, one selectable option, and the group that
 * holds such options. Records are read with `fromJson`, checked field by field, and written back
 * with `toJson` to prove nothing is lost. A group reads its options through
 * `ModifierItem.fromJson`, so a bad option makes the group unreadable. The selection flag is the
 * one value that changes after reading, and writing must reflect the change.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { MealDetails, ModifierDetails, ModifierItem } from './meal';
import {
  mealDetailsJson,
  modifierDetailsJson,
  modifierItemJson,
  without,
} from './test_support/fixtures';

describe('MealDetails', () => {
  it('reads the item details and writes the ten keys back in table order', () => {
    const json = mealDetailsJson();
    const meal = MealDetails.fromJson(json);
    expect(meal).toMatchObject({
      id: 101,
      price: '18.50',
      category: 3,
      isAvailable: true,
      vegan: false,
      glutenFree: true,
      containsAlcohol: false,
    });
    expect(meal.toJson()).toStrictEqual(json);
    // Strict equality ignores key order, so the order needs its own check; these two keys come
    // last in `fieldsJson`.
    expect(Object.keys(meal.toJson()).slice(-2)).toStrictEqual(['gluten_free', 'contains_alcohol']);
  });

  it('is unreadable when "is_available" is the text "true"', () => {
    // This flag accepts a real boolean only; the text "true" is refused, not converted.
    expect(() => MealDetails.fromJson(mealDetailsJson({ is_available: 'true' }))).toThrow(
      RecordReadError,
    );
  });
});

describe('ModifierItem', () => {
  // Missing and null must both end as false, since the reader yields no value for either and `??
  // false` fills in.
  it.each([
    ['absent', without(modifierItemJson(), 'is_selected')],
    ['null', modifierItemJson({ is_selected: null })],
  ])('is not selected when "is_selected" is %s', (_, json) => {
    const option = ModifierItem.fromJson(json);
    expect(option.isSelected).toBe(false);
    // The output holds false even though the input had no such value, so this record does not
    // round-trip exactly.
    expect(option.toJson()).toMatchObject({ is_selected: false });
  });

  it('keeps a free price as the text "0.00"', () => {
    const json = modifierItemJson({ price: '0.00' });
    const option = ModifierItem.fromJson(json);
    expect(option.price).toBe('0.00');
    expect(option.toJson()).toStrictEqual(json);
  });

  it('lets the screens flip the selection', () => {
    const option = ModifierItem.fromJson(modifierItemJson());
    // `isSelected` is the only field of the option that is not readonly, and `toJson` reads its
    // current value: false flips to true and is written as true.
    option.isSelected = !option.isSelected;
    expect(option.toJson()).toStrictEqual(modifierItemJson({ is_selected: true }));
  });

  it('is unselected when built in code without a selection', () => {
    expect(new ModifierItem({ id: 1 }).isSelected).toBe(false);
  });
});

describe('ModifierDetails', () => {
  it('reads a group with its options in list order and writes it back', () => {
    const json = modifierDetailsJson();
    const group = ModifierDetails.fromJson(json);
    expect(group).toMatchObject({ name: 'Toppings', required: true, numberOfOptions: 2 });
    expect(group.listModifier?.map((option) => option.name)).toStrictEqual([
      'Extra cheese',
      'Olives',
    ]);
    // The name check above would also pass on plain objects; this one proves each option is a real
    // `ModifierItem`, which `toJson` on the group relies on.
    expect(group.listModifier?.every((option) => option instanceof ModifierItem)).toBe(true);
    expect(group.toJson()).toStrictEqual(json);
  });

  it('writes a group without options with "upsellandextra" null', () => {
    const group = ModifierDetails.fromJson(without(modifierDetailsJson(), 'upsellandextra'));
    // An absent list stays undefined instead of becoming an empty array, and is then written as
    // null.
    expect(group.listModifier).toBeUndefined();
    expect(group.toJson()).toStrictEqual({
      name: 'Toppings',
      required: true,
      number_of_options: 2,
      upsellandextra: null,
    });
  });

  it('is unreadable when an option is, and says which', () => {
    const json = modifierDetailsJson({
      upsellandextra: [modifierItemJson(), modifierItemJson({ price: 1.5 })],
    });
    // The index counts from zero: option 0 is valid, so the path names [1], the one priced 1.5.
    expect(() => ModifierDetails.fromJson(json)).toThrow(
      'ModifierDetails: upsellandextra[1].price should be text, found fractional number',
    );
  });
});
