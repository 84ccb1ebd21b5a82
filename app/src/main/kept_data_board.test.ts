import { describe, expect, it } from 'vitest';
import { KeptDataBoard, KeptDataNotice, keptDataText } from './kept_data_board';

const note = (what: string) => ({
  what,
  readAt: new Date(2026, 11, 20, 14, 5),
  fromDevice: true,
  refresh: () => {},
});

describe('keptDataText', () => {
  it.each([
    ['the same day', new Date(2026, 11, 20, 23, 59), 'Menu from 14:05'],
    ['the next day', new Date(2026, 11, 21, 0, 1), 'Menu from 20 Dec 14:05'],
    ['a year later', new Date(2027, 11, 20, 15, 0), 'Menu from 20 Dec 14:05'],
  ])('names the time of a copy read %s', (_case, now, text) => {
    expect(keptDataText(note('Menu'), now)).toBe(text);
  });
});

describe('KeptDataBoard', () => {
  it('shows the newest note of a screen on show, and the one below once it is covered or gone', () => {
    const board = new KeptDataBoard();
    const stores = new KeptDataNotice(board);
    const menu = new KeptDataNotice(board);
    stores.show(note('Stores'));
    menu.show(note('Menu'));
    expect(board.current()?.what).toBe('Menu');

    menu.setCovered(true);
    expect(board.current()?.what).toBe('Stores');
    menu.setCovered(false);
    expect(board.current()?.what).toBe('Menu');
    menu.clear();
    expect(board.current()?.what).toBe('Stores');
  });
});
