import { describe, expect, it, vi } from 'vitest';
import {
  BookATableState,
  NO_PEOPLE_MESSAGE,
  NO_TIME_MESSAGE,
  NO_TIME_OR_PEOPLE_MESSAGE,
} from './book_a_table_state';

function openForm(timeResult: unknown = undefined) {
  const navigator = {
    pop: vi.fn(),
    pushNamed: vi.fn(() => Promise.resolve(timeResult as never)),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  const showMessage = vi.fn(() => Promise.resolve());
  const opened = new Date(2026, 11, 20, 23, 45);
  const screen = new BookATableState({ navigator, now: () => opened, showMessage });
  screen.initState();
  return { screen, navigator, showMessage };
}

describe('BookATableState', () => {
  it('hands over the day it was opened, the chosen time and the people as typed', async () => {
    const { screen, navigator, showMessage } = openForm({ time: '18:30:00', timeName: '6:30 PM' });
    await screen.chooseTime();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/select-order-time');
    expect(screen.state.timeName).toBe('6:30 PM');
    screen.people.text = '04';
    screen.bookTable();
    expect(showMessage).not.toHaveBeenCalled();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/booking-table', {
      date: '2026-12-20',
      time: '18:30:00',
      people: '04',
    });
  });

  it('takes the last date the wheel was turned to, and shows it in the field', () => {
    const { screen } = openForm();
    screen.openDatePicker();
    screen.pickDate(new Date(2027, 0, 2));
    screen.pickDate(new Date(2027, 0, 3));
    screen.closeDatePicker();
    expect(screen.state.datePickerOpen).toBe(false);
    expect(screen.dateField.text).toBe('Sunday, January 3, 2027');
    expect(screen.handOver()).toMatchObject({ missing: NO_TIME_OR_PEOPLE_MESSAGE });
  });

  it.each([
    ['no time and no people', undefined, '', NO_TIME_OR_PEOPLE_MESSAGE],
    ['no time', undefined, '2', NO_TIME_MESSAGE],
    ['an empty people field', { time: '18:30:00', timeName: '6:30 PM' }, '', NO_PEOPLE_MESSAGE],
    ['zero people', { time: '18:30:00', timeName: '6:30 PM' }, '0', NO_PEOPLE_MESSAGE],
    ['a negative party', { time: '18:30:00', timeName: '6:30 PM' }, '-3', NO_PEOPLE_MESSAGE],
  ])('refuses to go on with %s, naming what is missing', async (_case, time, people, message) => {
    const { screen, navigator, showMessage } = openForm(time);
    if (time) await screen.chooseTime();
    screen.people.text = people;
    screen.bookTable();
    expect(showMessage).toHaveBeenCalledExactlyOnceWith(message);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', undefined],
    ['a map without a time', { timeName: '6:30 PM' }],
    ['a text', '18:30'],
  ])('keeps the time row as it was when the time screen returns %s', async (_case, result) => {
    const { screen } = openForm(result);
    await screen.chooseTime();
    expect([screen.state.time, screen.state.timeName]).toEqual([undefined, undefined]);
  });
});
