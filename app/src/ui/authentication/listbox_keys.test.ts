/*
 * Checks listboxKey as a plain function: a key, the modifiers and the list's position go in, and
 * the action to take comes out. The tables cover the closed and open list separately, because the
 * same key can mean different things in each. No element or focus is involved.
 */
import { describe, expect, it } from 'vitest';
import { type ListboxAction, listboxKey } from './listbox_keys';

/**
 * Two names start with N (1 and 2) and two with I (3 and 4), so letter jumps have somewhere to go.
 * The last index is 5.
 */
const labels = ['Australia', 'New Zealand', 'Netherlands', 'India', 'Ireland', 'Japan'];
const plain = { altKey: false };

describe('listboxKey', () => {
  // Closed, with New Zealand chosen.
  it.each<[string, ListboxAction]>([
    ['ArrowDown', { kind: 'open', active: 1 }],
    ['ArrowUp', { kind: 'open', active: 1 }],
    ['Enter', { kind: 'open', active: 1 }],
    [' ', { kind: 'open', active: 1 }],
    ['Home', { kind: 'open', active: 0 }],
    ['End', { kind: 'open', active: 5 }],
    ['n', { kind: 'open', active: 2 }],
    ['Tab', { kind: 'ignore' }],
    ['Escape', { kind: 'ignore' }],
  ])('closed: %j does %j', (key, action) => {
    // `active` is 0 while `selected` is 1, so opening at 1 shows that a closed list starts from
    // the chosen entry. 'n' searches after New Zealand and lands on 2.
    expect(listboxKey(key, plain, { open: false, active: 0, selected: 1, labels })).toEqual(action);
  });

  it.each<[string, number, ListboxAction]>([
    ['ArrowUp', 0, { kind: 'move', active: 0 }],
    ['ArrowDown', 5, { kind: 'move', active: 5 }],
    ['ArrowDown', 2, { kind: 'move', active: 3 }],
    ['PageDown', 4, { kind: 'move', active: 5 }],
    ['PageUp', 4, { kind: 'move', active: 0 }],
    ['Home', 3, { kind: 'move', active: 0 }],
    ['End', 3, { kind: 'move', active: 5 }],
    // Letters go round the entries that start with them.
    ['i', 3, { kind: 'move', active: 4 }],
    ['I', 4, { kind: 'move', active: 3 }],
    ['z', 4, { kind: 'ignore' }],
    ['Enter', 3, { kind: 'choose', index: 3, moveOn: false }],
    [' ', 3, { kind: 'choose', index: 3, moveOn: false }],
    // Tab takes the entry and lets the focus move on.
    ['Tab', 3, { kind: 'choose', index: 3, moveOn: true }],
    ['Escape', 3, { kind: 'close' }],
  ])('open: %j on entry %s does %j', (key, active, action) => {
    // Moves stop at the ends: PageDown from 4 aims for 14 and is held at 5. Letters wrap instead:
    // 'I' from 4 passes 5, 0, 1 and 2 before reaching 3.
    expect(listboxKey(key, plain, { open: true, active, selected: 1, labels })).toEqual(action);
  });

  it('takes the entry on Alt+ArrowUp, as a native list does', () => {
    expect(
      listboxKey('ArrowUp', { altKey: true }, { open: true, active: 2, selected: 1, labels }),
    ).toEqual({ kind: 'choose', index: 2, moveOn: false });
  });

  it('does nothing for an empty list', () => {
    // With no labels there is no valid index to open at, so the key is ignored.
    expect(
      listboxKey('ArrowDown', plain, { open: false, active: 0, selected: 0, labels: [] }),
    ).toEqual({ kind: 'ignore' });
  });
});
