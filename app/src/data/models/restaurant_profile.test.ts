/*
 * Checks how `RestaurantProfile` and `Restaurant` turn backend JSON into typed objects and back.
 * Each case takes a full record from the fixtures, overrides or drops a key, reads it with
 * `fromJson`, then looks at the fields or at what `toJson` writes. The first group expects values
 * to be kept as sent, while the second pins the special rules of `Restaurant`: "covid_safe"
 * becomes a boolean, an empty "stars" becomes "0", and missing tags and likes get defaults. Wrong
 * JSON types are expected to throw rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { Category } from './menu';
import { Restaurant, RestaurantProfile } from './restaurant_profile';
import {
  categoryJson,
  restaurantJson,
  restaurantProfileJson,
  without,
} from './test_support/fixtures';

describe('RestaurantProfile', () => {
  it('reads a store and writes it back key for key', () => {
    const json = restaurantProfileJson();
    const store = RestaurantProfile.fromJson(json);
    expect(store).toMatchObject({
      id: 12,
      active: true,
      tableOrdering: true,
      tableBooking: false,
      name: 'Olvastro Fitzroy',
      loyaltyCardBackground: 'https://cdn.example/stores/12/loyalty.jpg',
      tovuDelivery: true,
      instoreDelivery: false,
      latitude: '-37.8000',
      isOpen: true,
      stars: '4.6',
      covidSafe: 'true',
      averageOrderTime: '25',
    });
    expect(store.toJson()).toStrictEqual(json);
    // `toStrictEqual` compares with the fixture, so a key dropped from both the class and the
    // fixture would go unnoticed; the count of 21 catches that.
    expect(Object.keys(store.toJson())).toHaveLength(21);
  });

  it('reads a store without "is_open" with isOpen absent', () => {
    const store = RestaurantProfile.fromJson(without(restaurantProfileJson(), 'is_open'));
    expect(store.isOpen).toBeUndefined();
    // `toMatchObject` compares only the listed key, which must be present and null rather than
    // left out.
    expect(store.toJson()).toMatchObject({ is_open: null });
  });

  it.each([
    ['stars', ''],
    ['covid_safe', 'false'],
  ])('keeps "%s" %j as sent: its special rule belongs to Restaurant only', (key, value) => {
    // An empty "stars" stays "" here, where `Restaurant` would give "0", and "covid_safe" stays
    // the text "false" instead of becoming a boolean.
    expect(RestaurantProfile.fromJson(restaurantProfileJson({ [key]: value })).toJson()[key]).toBe(
      value,
    );
  });

  it.each([
    ['id', '12'],
    ['latitude', -37.8],
    ['covid_safe', false],
    ['is_open', 'true'],
  ])('is unreadable when "%s" is %j', (key, value) => {
    // Nothing is coerced: the text "12" is not an id, and the number -37.8 is not a latitude,
    // which this record holds as text.
    expect(() => RestaurantProfile.fromJson(restaurantProfileJson({ [key]: value }))).toThrow(
      RecordReadError,
    );
  });
});

describe('Restaurant', () => {
  it('reads a loyalty card store and writes it back key for key', () => {
    const json = restaurantJson();
    const store = Restaurant.fromJson(json);
    expect(store).toMatchObject({ id: 12, covidSafe: true, stars: '4.6', isLiked: true });
    // `toStrictEqual` also compares types, so the tags have to be `Category` instances and not
    // plain objects of the same content.
    expect(store.foodTags).toStrictEqual([Category.fromJson(categoryJson())]);
    expect(store.toJson()).toStrictEqual(json);
  });

  it.each([
    // "covid_safe" value, covidSafe, written back
    ['the text "false"', 'false', false, 'false'],
    ['the text "true"', 'true', true, 'true'],
    ['the boolean false', false, true, 'true'],
    ['the boolean true', true, true, 'true'],
    ['the text "False"', 'False', true, 'true'],
    ['the text ""', '', true, 'true'],
    ['the number 0', 0, true, 'true'],
    ['null', null, true, 'true'],
  ])('reads "covid_safe" %s as %j and writes %j', (_, value, covidSafe, written) => {
    // The match is exact in type and case. Only the text "false" gives false; the boolean false,
    // "False", "" and 0 all read as true.
    const store = Restaurant.fromJson(restaurantJson({ covid_safe: value }));
    expect(store.covidSafe).toBe(covidSafe);
    // What is written can differ from what was read: the boolean false comes back as the text
    // "true".
    expect(store.toJson().covid_safe).toBe(written);
  });

  it('reads a store without "covid_safe" as covid safe', () => {
    expect(Restaurant.fromJson(without(restaurantJson(), 'covid_safe')).covidSafe).toBe(true);
  });

  it.each([
    ['""', { stars: '' }, '0'],
    ['"0"', { stars: '0' }, '0'],
    ['"4.5"', { stars: '4.5' }, '4.5'],
    ['" "', { stars: ' ' }, ' '],
    ['null', { stars: null }, undefined],
  ])('reads "stars" %s as %j', (_, overrides, stars) => {
    // Only the empty text is replaced. A single space is kept, and null reads as undefined, not as
    // "0".
    expect(Restaurant.fromJson(restaurantJson(overrides)).stars).toBe(stars);
  });

  it('keeps "stars" absent when the key is missing, and writes it as null', () => {
    const store = Restaurant.fromJson(without(restaurantJson(), 'stars'));
    expect(store.stars).toBeUndefined();
    // The "0" rule must not apply to a missing key, or a store without a rating would be written
    // back as rated "0".
    expect(store.toJson().stars).toBeNull();
  });

  it('is unreadable when "stars" is a number', () => {
    expect(() => Restaurant.fromJson(restaurantJson({ stars: 4 }))).toThrow(RecordReadError);
  });

  it.each([
    ['absent', without(restaurantJson(), 'food_tags', 'is_liked')],
    ['null', restaurantJson({ food_tags: null, is_liked: null })],
  ])('gives no food tags and not liked when both are %s', (_, json) => {
    // An absent key and a null one must end the same way, and the defaults are written out as []
    // and false, not as null.
    const store = Restaurant.fromJson(json);
    expect(store.foodTags).toStrictEqual([]);
    expect(store.isLiked).toBe(false);
    expect(store.toJson()).toMatchObject({ food_tags: [], is_liked: false });
  });

  it('reads the food tags in order with Category.fromJson', () => {
    const tags = [categoryJson(), categoryJson({ id: 4, category_name: 'Pasta' })];
    const store = Restaurant.fromJson(restaurantJson({ food_tags: tags }));
    expect(store.foodTags.map((tag) => tag.categoryName)).toStrictEqual(['Pizza', 'Pasta']);
    expect(store.toJson().food_tags).toStrictEqual(tags);
  });

  it('fails with the path of a bad food tag', () => {
    const json = restaurantJson({ food_tags: [categoryJson({ id: '3' })] });
    // With a text argument `toThrow` looks for that text in the message, so this pins the record
    // name, the list index and the key as well as the two type names.
    expect(() => Restaurant.fromJson(json)).toThrow(
      'Restaurant: food_tags[0].id should be whole number, found text',
    );
  });

  it('writes all 16 keys of an empty store, with the defaults', () => {
    // Thirteen keys are null; "covid_safe", "food_tags" and "is_liked" carry defaults.
    // `toStrictEqual` would also fail on a key written as undefined.
    expect(Restaurant.fromJson({}).toJson()).toStrictEqual({
      address: null,
      average_order_time: null,
      closing_time: null,
      covid_safe: 'true',
      id: null,
      is_open: null,
      latitude: null,
      logo: null,
      longitude: null,
      name: null,
      opening_time: null,
      phone: null,
      restaurant_description: null,
      stars: null,
      food_tags: [],
      is_liked: false,
    });
  });

  it('applies the same defaults when built in code', () => {
    // The defaults stand both in the constructor and in `fromJson`, so changing one place alone
    // fails here.
    expect(new Restaurant()).toStrictEqual(Restaurant.fromJson({}));
  });
});
