/*
 * Table tests for the pure rules behind the item details screen: option group captions, labels,
 * taps and required groups, then the drinking age check and the date picker conversions. Groups
 * are built by one helper, and dates are passed in explicitly, so no result depends on the current
 * day.
 */
import { describe, expect, it } from 'vitest';
import { ModifierDetails, ModifierItem } from '../../data/models/meal';
import { dateFromPicker, isOfDrinkingAge, pickerValueOf } from './age_check';
import { groupCaption, optionLabel, optionTap, requiredGroupsMessage } from './option_rules';

/**
 * One option is made per entry of `selected`, with ids from 1 and names from O0; leaving it out
 * gives a group without options.
 */
function group(name: string, required: boolean, count: number, selected: boolean[] = []) {
  return new ModifierDetails({
    name,
    required,
    numberOfOptions: count,
    listModifier: selected.map(
      (isSelected, i) => new ModifierItem({ id: i + 1, name: `O${i}`, price: '1.00', isSelected }),
    ),
  });
}

describe('option rules', () => {
  it.each([
    [group('Size', true, 1), 'Please Select at least 1 option(s)'],
    [group('Extras', false, 3), 'Select up to 3 option(s)'],
  ])('captions %o as "%s"', (g, caption) => {
    expect(groupCaption(g)).toBe(caption);
  });

  // Only the exact text "0.00" counts as free, so "0" still gets its brackets.
  it.each([
    ['1.50', 'Olives ($1.50)'],
    ['0.00', 'Olives'],
    ['0', 'Olives ($0)'],
  ])('labels an option priced %s as "%s"', (price, label) => {
    expect(optionLabel(new ModifierItem({ name: 'Olives', price }))).toBe(label);
  });

  // The index picks the tapped option. With a limit of 2, one selected option leaves room (1 < 2)
  // and two do not, yet a selected option can still be deselected.
  it.each([
    ['a selected option', [true, false], 0, 'deselect'],
    ['an option below the limit', [true, false, false], 1, 'select'],
    ['an option at the limit', [true, true, false], 2, 'refuse'],
  ])('decides a tap on %s', (_, selected, index, kind) => {
    const g = group('Extras', false, 2, selected);
    expect(optionTap(g, g.listModifier![index]!, 2).kind).toBe(kind);
  });

  // In the last case Size sets a message first, Extras is skipped as optional, and Crust, with no
  // options at all (0 < 1), overwrites it.
  it.each([
    ['all satisfied', [group('Size', true, 1, [true]), group('Extras', false, 2)], undefined],
    [
      'one short',
      [group('Size', true, 2, [true, false])],
      'You must select at least 2 from Size\n',
    ],
    [
      'two short, naming the later',
      [group('Size', true, 1, [false]), group('Extras', false, 2), group('Crust', true, 1)],
      'You must select at least 1 from Crust\n',
    ],
  ])('checks required groups: %s', (_, groups, message) => {
    expect(requiredGroupsMessage(groups)).toBe(message);
  });
});

describe('isOfDrinkingAge', () => {
  // Months count from 0, so 5 is June. Whole calendar days decide, not hours or a plain difference
  // of years: December 2007 to January 2025 spans 18 year numbers but only 17 birthdays. Someone
  // born on 29 February comes of age on 1 March in a common year.
  it.each([
    ['the day before the 18th birthday', new Date(2007, 5, 16), new Date(2025, 5, 15), false],
    ['the 18th birthday', new Date(2007, 5, 15), new Date(2025, 5, 15, 0, 0), true],
    [
      'late on the day before, born early on the day',
      new Date(2007, 5, 15, 0, 1),
      new Date(2025, 5, 14, 23, 59),
      false,
    ],
    [
      'born in December 18 years back, in January',
      new Date(2007, 11, 1),
      new Date(2025, 0, 10),
      false,
    ],
    ['born in January 19 years back', new Date(2006, 0, 1), new Date(2025, 0, 1), true],
    [
      'born on 29 February, on 28 February of a common year',
      new Date(2004, 1, 29),
      new Date(2022, 1, 28),
      false,
    ],
    [
      'born on 29 February, on 1 March of a common year',
      new Date(2004, 1, 29),
      new Date(2022, 2, 1),
      true,
    ],
    ['born today', new Date(2025, 5, 15), new Date(2025, 5, 15), false],
  ])('%s', (_, dateOfBirth, today, passes) => {
    expect(isOfDrinkingAge(dateOfBirth, today)).toBe(passes);
  });
});

describe('date picker values', () => {
  // A time part is dropped, and 30 February is rejected instead of rolling over into March as the
  // Date constructor would do.
  it.each([
    ['2007-06-15', new Date(2007, 5, 15)],
    ['2007-06-15T10:20:00', new Date(2007, 5, 15)],
    ['2007-02-30', undefined],
    ['15/06/2007', undefined],
  ])('reads %s as a local date', (value, date) => {
    expect(dateFromPicker(value)).toEqual(date);
  });

  it('writes a local date back as the picker reads it', () => {
    // One minute before midnight catches a conversion through UTC, which would give the next day
    // in zones behind it.
    expect(pickerValueOf(new Date(2007, 0, 5, 23, 59))).toBe('2007-01-05');
  });
});
