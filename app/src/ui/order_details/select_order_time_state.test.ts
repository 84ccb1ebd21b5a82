import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { RootNavigator } from '../../main/navigator';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { SelectOrderTimeState, bookingDateOf } from './select_order_time_state';

const SLOTS = [
  { id: 1, time_name: '6:00 PM', time: '18:00' },
  { id: 2, time_name: '6:30 PM', time: '18:30' },
  { id: 3, time_name: 'Late Supper', time: '21:15' },
];
const PATH = 'api/v2/cart/timeslots/1';

async function open(answer: FakeAnswer) {
  const answers: Record<string, FakeAnswer> = { [PATH]: answer };
  const { http, requested } = fakeBackend(answers);
  const navigator = new RootNavigator();
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
  const state = new SelectOrderTimeState({
    http,
    navigator,
    restaurant: () => new RestaurantProfile({ id: 1 }),
  });
  state.initState();
  await vi.waitFor(() => expect(state.state.loading).toBe(false));
  return { state, pop, answers, requested };
}

describe('SelectOrderTimeState', () => {
  it('confirming without a tap returns the first slot', async () => {
    const { state, pop } = await open(ok(SLOTS));
    expect(state.state.slots.map((slot) => slot.timeName)).toEqual([
      '6:00 PM',
      '6:30 PM',
      'Late Supper',
    ]);
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ time: '18:00', timeName: '6:00 PM' });
  });

  it('the tapped slot is returned', async () => {
    const { state, pop } = await open(ok(SLOTS));
    state.select(2);
    state.select(7);
    expect(state.state.selectedIndex).toBe(2);
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ time: '21:15', timeName: 'Late Supper' });
  });

  it('with no slots the button returns nothing', async () => {
    const { state, pop } = await open(ok([]));
    expect(state.state.failed).toBe(false);
    state.confirm();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failed load offers to try again, and trying again loads the slots', async () => {
    const { state, pop, answers, requested } = await open({ status: 500, body: {} });
    expect(state.state).toMatchObject({ failed: true, slots: [] });
    state.confirm();
    expect(pop).not.toHaveBeenCalled();
    answers[PATH] = ok(SLOTS);
    await state.load();
    expect(state.state).toMatchObject({ failed: false, loading: false });
    expect(state.state.slots).toHaveLength(3);
    expect(requested).toEqual([PATH, PATH]);
  });

  describe('for a table booking', () => {
    const BOOKING = 'api/v2/table/times/1?date=2027-01-08';
    async function openForBooking(answer: FakeAnswer) {
      const { http, requested } = fakeBackend({ [PATH]: ok(SLOTS), [BOOKING]: answer });
      const navigator = new RootNavigator();
      const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
      const restaurant = () => new RestaurantProfile({ id: 1 });
      const state = new SelectOrderTimeState({ http, navigator, restaurant }, '2027-01-08');
      state.initState();
      await vi.waitFor(() => expect(state.state.loading).toBe(false));
      return { state, pop, requested };
    }

    it("offers the date's booking times, not today's order slots", async () => {
      const { state, pop, requested } = await openForBooking(
        ok({
          date: '2027-01-08',
          first_date: '2027-01-02',
          last_date: '2027-04-02',
          times: [
            { id: 1140, time_name: '7:00 PM', time: '19:00:00' },
            { id: 1170, time_name: '7:30 PM', time: '19:30:00' },
          ],
        }),
      );
      expect(requested).toEqual([BOOKING]);
      state.select(1);
      state.confirm();
      expect(pop).toHaveBeenCalledWith({ time: '19:30:00', timeName: '7:30 PM' });
    });

    it.each<[string, FakeAnswer]>([
      ['a refusal', { status: 200, body: { success: false, message: 'No', data: null } }],
      ['a failed request', { status: 500, body: {} }],
    ])('offers to try again after %s', async (_case, answer) => {
      const { state } = await openForBooking(answer);
      expect(state.state).toMatchObject({ slots: [], failed: true });
    });
  });

  it.each([
    [{ bookingDate: '2027-01-08' }, '2027-01-08'],
    [{ bookingDate: '8/1/2027' }, undefined],
    [undefined, undefined],
    ['2027-01-08', undefined],
  ])('reads the booking date of the argument %o', (argument, date) => {
    expect(bookingDateOf(argument)).toBe(date);
  });
});
