import type { RestaurantMenu } from '../../../data/models/menu';
import type { MenuSection } from '../home_screen_state';

/** Cards side by side in one row of a section's grid. */
export const GRID_COLUMNS = 2;
/** Space between two cards, across and down. */
export const GRID_GAP = 16;

/**
 * One line of the menu list as it is laid out: a section's title, a row of
 * cards, or the text of a section without items. Only the rows near the
 * screen are in the page, so the list is built from these rather than from
 * the sections.
 */
export type MenuRow =
  | { kind: 'title'; key: string; section: number }
  | {
      kind: 'cards';
      key: string;
      section: number;
      /** Position of the row's first item within its section. */
      first: number;
      items: readonly RestaurantMenu[];
      /** The last row of its section has no gap below it. */
      last: boolean;
    }
  | { kind: 'empty'; key: string; section: number };

/** Where each section's rows are, as indexes into the rows. */
export interface SectionRows {
  title: number;
  last: number;
}

export interface MenuLayout {
  rows: MenuRow[];
  sections: SectionRows[];
}

export function menuLayout(menu: readonly MenuSection[]): MenuLayout {
  const rows: MenuRow[] = [];
  const sections: SectionRows[] = [];
  menu.forEach((section, index) => {
    const key = `${index}-${section.name}`;
    const title = rows.length;
    rows.push({ kind: 'title', key: `${key}-title`, section: index });
    if (section.items.length === 0)
      rows.push({ kind: 'empty', key: `${key}-empty`, section: index });
    for (let first = 0; first < section.items.length; first += GRID_COLUMNS) {
      rows.push({
        kind: 'cards',
        key: `${key}-${first}`,
        section: index,
        first,
        items: section.items.slice(first, first + GRID_COLUMNS),
        last: first + GRID_COLUMNS >= section.items.length,
      });
    }
    sections.push({ title, last: rows.length - 1 });
  });
  return { rows, sections };
}

/** Heights of the kinds of rows; the title and empty heights come from rows already drawn. */
export interface RowHeights {
  title: number;
  empty: number;
  /** Width of the list, which sets the side of the square cards. */
  listWidth: number;
}

export function cardSide(listWidth: number): number {
  return Math.max(0, (listWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
}

/** The height a row takes before it is drawn and measured. */
export function rowHeight(row: MenuRow, heights: RowHeights): number {
  switch (row.kind) {
    case 'title':
      return heights.title;
    case 'empty':
      return heights.empty;
    case 'cards':
      return cardSide(heights.listWidth) + (row.last ? 0 : GRID_GAP);
  }
}
