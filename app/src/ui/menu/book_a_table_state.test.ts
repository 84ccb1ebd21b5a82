import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import {
  BookATableState,
  NO_PEOPLE_MESSAGE,
  NO_TIME_MESSAGE,
  NO_TIME_OR_PEOPLE_MESSAGE,
} from './book_a_table_state';

const TIMES = 'api/v2/table/times/1';

function window(firstDate: string, lastDate: string, date = firstDate, times: string[] = []) {
  return ok({
    date,
    first_date: firstDate,
    last_date: lastDate,
    times: times.map((time, id) => ({ id, time, time_name: time })),
  });
}

function openForm(
  pushed: Record<string, unknown> = {},
  answers: Record<string, FakeAnswer> = { [TIMES]: window('2026-12-20', '2027-03-20') },
) {
  const navigator = {
    pop: vi.fn(),
    pushNamed: vi.fn((route: string) => Promise.resolve(pushed[route] as never)),
  };
  const { http, requested } = fakeBackend(answers);
  const showMessage = vi.fn(() => Promise.resolve());
  const opened = new Date(2026, 11, 20, 23, 45);
  const screen = new BookATableState({
    http,
    restaurant: () => new RestaurantProfile({ id: 1 }),
    navigator,
    now: () => opened,
    showMessage,
  });
  screen.initState();
  return { screen, navigator, showMessage, requested };
}

const SIX_THIRTY = { '/select-order-time': { time: '18:30:00', timeName: '6:30 PM' } };

describe('BookATableState', () => {
  it('asks for the times of the booking date and hands over the day, the time and the people as typed', async () => {
    const { screen, navigator, showMessage } = openForm(SIX_THIRTY);
    await screen.chooseTime();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/select-order-time', {
      bookingDate: '2026-12-20',
    });
    expect(screen.state.timeName).toBe('6:30 PM');
    screen.people.text = '04';
    await screen.bookTable();
    expect(showMessage).not.toHaveBeenCalled();
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/booking-table', {
      date: '2026-12-20',
      time: '18:30:00',
      people: '04',
    });
  });

  it("books from the store's today and no further than its last date, whatever the phone's calendar says", async () => {
    const { screen } = openForm(SIX_THIRTY, { [TIMES]: window('2026-12-21', '2027-03-21') });
    await vi.waitFor(() => expect(screen.state.firstDate).toBe('2026-12-21'));
    expect(screen.state.lastDate).toBe('2027-03-21');
    expect(screen.dateField.text).toBe('');
    await screen.chooseTime();
    screen.people.text = '2';
    expect(screen.handOver()).toMatchObject({ date: '2026-12-21' });
  });

  it("offers the 90 days from the phone's today while the store has not said", () => {
    const { screen } = openForm({}, {});
    expect([screen.state.firstDate, screen.state.lastDate]).toEqual(['2026-12-20', '2027-03-20']);
  });

  it('comes back from a refused booking as it was, and shows a booking the store took', async () => {
    const { screen, navigator } = openForm(SIX_THIRTY);
    await screen.chooseTime();
    screen.pickDate(new Date(2027, 0, 8));
    screen.people.text = '4';
    await screen.bookTable();
    expect(screen.state.booked).toBeUndefined();
    expect([screen.dateField.text, screen.state.timeName, screen.people.text]).toEqual([
      'Friday, January 8, 2027',
      '6:30 PM',
      '4',
    ]);

    const booked = { date: '2027-01-08', time: '18:30:00', people: '4' };
    navigator.pushNamed.mockResolvedValueOnce({ booked } as never);
    await screen.bookTable();
    expect(screen.state.booked).toEqual(booked);
    screen.done();
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('keeps a chosen time the new date offers, and drops one it does not', async () => {
    const { screen } = openForm(SIX_THIRTY, {
      [TIMES]: window('2026-12-20', '2027-03-20'),
      [`${TIMES}?date=2026-12-22`]: window('2026-12-20', '2027-03-20', '2026-12-22', ['18:30:00']),
      [`${TIMES}?date=2026-12-24`]: window('2026-12-20', '2027-03-20', '2026-12-24', ['12:00:00']),
    });
    await screen.chooseTime();
    screen.pickDate(new Date(2026, 11, 22));
    await vi.waitFor(() => expect(screen.state.time).toBe('18:30:00'));
    screen.pickDate(new Date(2026, 11, 24));
    await vi.waitFor(() => expect(screen.state.time).toBeUndefined());
    expect(screen.state.timeName).toBeUndefined();
  });

  it('takes the last date the wheel was turned to, and shows it in the field', () => {
    const { screen } = openForm();
    screen.openDatePicker();
    screen.pickDate(new Date(2027, 0, 2));
    screen.pickDate(new Date(2027, 0, 3));
    screen.closeDatePicker();
    expect(screen.state.datePickerOpen).toBe(false);
    expect(screen.dateField.text).toBe('Sunday, January 3, 2027');
    expect(screen.handOver()).toMatchObject({ missing: NO_TIME_OR_PEOPLE_MESSAGE() });
  });

  it.each([
    ['no time and no people', {}, '', NO_TIME_OR_PEOPLE_MESSAGE()],
    ['no time', {}, '2', NO_TIME_MESSAGE()],
    ['an empty people field', SIX_THIRTY, '', NO_PEOPLE_MESSAGE()],
    ['zero people', SIX_THIRTY, '0', NO_PEOPLE_MESSAGE()],
    ['a negative party', SIX_THIRTY, '-3', NO_PEOPLE_MESSAGE()],
  ])('refuses to go on with %s, naming what is missing', async (_case, pushed, people, message) => {
    const { screen, navigator, showMessage } = openForm(pushed);
    await screen.chooseTime();
    screen.people.text = people;
    await screen.bookTable();
    expect(showMessage).toHaveBeenCalledExactlyOnceWith(message);
    expect(navigator.pushNamed).not.toHaveBeenCalledWith('/booking-table', expect.anything());
  });

  it.each([
    ['nothing', undefined],
    ['a map without a time', { timeName: '6:30 PM' }],
    ['a text', '18:30'],
  ])('keeps the time row as it was when the time screen returns %s', async (_case, result) => {
    const { screen } = openForm({ '/select-order-time': result });
    await screen.chooseTime();
    expect([screen.state.time, screen.state.timeName]).toEqual([undefined, undefined]);
  });
});
