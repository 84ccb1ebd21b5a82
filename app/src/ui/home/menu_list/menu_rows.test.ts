import { describe, expect, it } from 'vitest';
import { RestaurantMenu } from '../../../data/models/menu';
import { cardSide, menuLayout, rowHeight } from './menu_rows';

const items = (count: number) =>
  Array.from({ length: count }, (_, i) => new RestaurantMenu({ id: i + 1, name: `Dish ${i + 1}` }));

describe('the menu as rows', () => {
  it.each<[string, number, string[]]>([
    ['an empty section', 0, ['title', 'empty']],
    ['one item', 1, ['title', 'cards 0 last']],
    ['a full row', 2, ['title', 'cards 0 last']],
    ['an odd count', 5, ['title', 'cards 0', 'cards 2', 'cards 4 last']],
  ])('%s', (_case, count, expected) => {
    const { rows } = menuLayout([{ name: 'Mains', items: items(count) }]);
    expect(
      rows.map((row) =>
        row.kind === 'cards' ? `cards ${row.first}${row.last ? ' last' : ''}` : row.kind,
      ),
    ).toEqual(expected);
  });

  it('knows the rows of each section, and keys them apart even under one name', () => {
    const { rows, sections } = menuLayout([
      { name: 'Mains', items: items(3) },
      { name: 'Mains', items: [] },
      { name: 'Drinks', items: items(4) },
    ]);
    expect(sections).toEqual([
      { title: 0, last: 2 },
      { title: 3, last: 4 },
      { title: 5, last: 7 },
    ]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    const third = rows[7];
    expect(third?.kind === 'cards' && third.items.map((item) => item.name)).toEqual([
      'Dish 3',
      'Dish 4',
    ]);
  });

  it('gives card rows the side of a square card, and the gap below all but the last', () => {
    const { rows } = menuLayout([{ name: 'Mains', items: items(3) }]);
    const heights = { title: 50, empty: 66, listWidth: 358 };
    expect(cardSide(358)).toBe(171);
    expect(rows.map((row) => rowHeight(row, heights))).toEqual([50, 171 + 16, 171]);
  });
});
