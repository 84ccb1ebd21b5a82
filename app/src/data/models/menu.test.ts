/*
 * Covers the menu category, which is read and written, and the menu item, which is only read.
 * Fixture records go through `fromJson` and are compared with instances built in code, so the
 * constructor and the reader must agree on field names and values. Prices stay text throughout,
 * and a numeric price is an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { Category, RestaurantMenu } from './menu';
import { categoryJson, restaurantMenuJson } from './test_support/fixtures';

describe('Category', () => {
  it('reads a category and writes its four keys back', () => {
    const json = categoryJson();
    const category = Category.fromJson(json);
    expect(category).toStrictEqual(
      new Category({
        id: 3,
        categoryName: 'Pizza',
        categoryImage: 'https://cdn.example/categories/pizza.png',
        categoryMainImage: 'https://cdn.example/categories/pizza-main.png',
      }),
    );
    expect(category.toJson()).toStrictEqual(json);
  });

  it('writes absent fields as null', () => {
    expect(Category.fromJson({ id: 1 }).toJson()).toStrictEqual({
      id: 1,
      category_name: null,
      category_image: null,
      category_main_image: null,
    });
  });

  it('cannot be built from anything but its fields', () => {
    // @ts-expect-error toJson is a method, not a field
    void new Category({ toJson: () => ({}) });
    // @ts-expect-error category_name is the JSON key, the field is categoryName
    void new Category({ category_name: 'Pizza' });
  });
});

describe('RestaurantMenu', () => {
  it('reads a menu item', () => {
    expect(RestaurantMenu.fromJson(restaurantMenuJson())).toStrictEqual(
      new RestaurantMenu({
        id: 101,
        name: 'Margherita',
        shortDescription: 'Tomato, mozzarella, basil',
        image: 'https://cdn.example/meals/101.jpg',
        price: '18.50',
        category: 3,
        isAvailable: true,
        vegan: false,
        glutenFree: false,
        containsAlcohol: false,
      }),
    );
  });

  it('keeps the price as the text the backend sent', () => {
    // The text is not padded to two decimals: '9.5' stays '9.5', not '9.50'.
    expect(RestaurantMenu.fromJson(restaurantMenuJson({ price: '9.5' })).price).toBe('9.5');
  });

  it('is unreadable when "price" is the number 9.5', () => {
    expect(() => RestaurantMenu.fromJson(restaurantMenuJson({ price: 9.5 }))).toThrow(
      new RecordReadError('RestaurantMenu', ['price'], 'text', 'fractional number'),
    );
  });

  it('has no toJson: the menu answers are read only', () => {
    // `in` also searches the prototype chain, so a `toJson` added to the shared base class
    // `MenuItemFields` would fail this too.
    expect('toJson' in RestaurantMenu.fromJson({})).toBe(false);
  });
});
