/*
 * Checks which categories and items a dietary choice leaves, and the sentence shown when it leaves
 * none. One small menu serves most of the filter tests; it includes an empty category, an unmarked
 * item and a category whose items carry both flags. Some checks compare by identity, because
 * unchanged parts must come back as the same objects.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantMenu } from '../../data/models/menu';
import { type DietChoice, NO_DIET } from '../../data/preferences/diet_choice';
import { dietEmptyText, itemsForDiet, menuForDiet } from './diet_filter';
import type { MenuSection } from './home_snapshot';

/**
 * A flag left out stays undefined, which is how an unmarked item is made.
 */
const item = (name: string, vegan?: boolean, glutenFree?: boolean) =>
  new RestaurantMenu({ name, vegan, glutenFree });

const VEGAN: DietChoice = { vegan: true, glutenFree: false };
const GFO: DietChoice = { vegan: false, glutenFree: true };
const BOTH: DietChoice = { vegan: true, glutenFree: true };

/**
 * Positions matter: the identity checks below pick out the first and the last category by index.
 */
const menu: MenuSection[] = [
  { name: 'Pizzas', items: [item('Garden', true), item('GF Margherita', false, true)] },
  { name: 'Grill', items: [item('Scotch Fillet', false, true), item('Unmarked')] },
  { name: 'Drinks', items: [] },
  { name: 'Salads', items: [item('Quinoa', true, true), item('Pumpkin Soup', true, true)] },
];

const names = (shown: readonly MenuSection[]) =>
  shown.map((section) => [section.name, section.items.map((i) => i.name)]);

describe('the menu under a dietary filter', () => {
  it.each<[string, DietChoice, [string, string[]][]]>([
    [
      'vegan: categories without a vegan item go, empty ones included',
      VEGAN,
      [
        ['Pizzas', ['Garden']],
        ['Salads', ['Quinoa', 'Pumpkin Soup']],
      ],
    ],
    [
      'GFO: an item without the flag does not match',
      GFO,
      [
        ['Pizzas', ['GF Margherita']],
        ['Grill', ['Scotch Fillet']],
        ['Salads', ['Quinoa', 'Pumpkin Soup']],
      ],
    ],
    ['both: only items that are both', BOTH, [['Salads', ['Quinoa', 'Pumpkin Soup']]]],
  ])('%s', (_case, choice, expected) => {
    expect(names(menuForDiet(menu, choice))).toEqual(expected);
  });

  it('is the menu itself with no filter, and keeps a category whose items all match', () => {
    expect(menuForDiet(menu, NO_DIET)).toBe(menu);
    expect(itemsForDiet(menu[0]!.items, NO_DIET)).toBe(menu[0]!.items);
    // With both needs on, only Salads is left, so the result's index 0 is the menu's index 3.
    // `toBe` fails if the category was rebuilt, even with equal items.
    expect(menuForDiet(menu, BOTH)[0]).toBe(menu[3]);
  });

  it('leaves nothing of a menu with no matching item', () => {
    expect(menuForDiet([{ name: 'Grill', items: [item('Steak')] }], VEGAN)).toEqual([]);
  });
});

describe('what an empty result says', () => {
  // The expected sentences are the real display texts, so rewording a message means changing its
  // row here too.
  it.each<[DietChoice, Parameters<typeof dietEmptyText>[1], string]>([
    [VEGAN, { category: 'Pasta' }, 'No vegan items in Pasta.'],
    [GFO, { category: 'Pasta' }, 'No gluten-free items in Pasta.'],
    [BOTH, { category: 'Pasta' }, 'No vegan and gluten-free items in Pasta.'],
    [VEGAN, { wholeMenu: true }, 'No vegan items on the menu.'],
    [GFO, { search: 'steak' }, 'No gluten-free items match "steak".'],
  ])('%o in %o', (choice, place, expected) => {
    expect(dietEmptyText(choice, place)).toBe(expected);
  });
});
