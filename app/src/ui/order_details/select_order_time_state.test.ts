import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { RootNavigator } from '../../main/navigator';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { SelectOrderTimeState } from './select_order_time_state';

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
});
