/*
 * Follows the home cart bar's total from stored basket lines through the modifiers request to the
 * published state, including the timed refreshes. The figures work out to a line of quantity 2 at
 * 10.50 with one chosen option at 1.00, so 21.0 is the line alone and 23.0 includes the option.
 * Some tests hold back the request's answer to see the state in between; the timing tests fake the
 * timeouts and step to the edge of a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { BasketItem } from '../../data/database/basket_item';
import { RestaurantMenu } from '../../data/models/menu';
import { restaurantMenuJson } from '../../data/models/test_support/fixtures';
import { UpdateHomeEvent } from '../../events/event_bus';
import { deferredAnswer, failedWith } from './test_support/api_answers';
import {
  cleanUpAfterEach,
  disposeAfterTest,
  store,
  sauceGroups,
  fakeRequests,
  setUp,
  storeLineWithOption,
  started,
} from './test_support/home_harness';

cleanUpAfterEach();

describe('basket total', () => {
  it('shows the lines at once and adds the chosen option once its group arrives', async () => {
    // Keeps the request unanswered until `answer` is called, so the first, option-free total can
    // be observed.
    const groups = deferredAnswer();
    const requests = fakeRequests({ modifiers: vi.fn(() => groups.request) });
    const { state, basket } = await setUp({ requests });
    await storeLineWithOption(basket);
    state.initState();
    disposeAfterTest(state);

    await vi.waitFor(() => expect(state.state.basketLines).toHaveLength(1));
    expect(state.state.basketTotal).toBeCloseTo(21.0);
    expect(requests.modifiers).toHaveBeenCalledWith(12, 41);

    groups.answer(sauceGroups);
    await vi.waitFor(() => expect(state.state.basketTotal).toBeCloseTo(23.0));
    // The map is keyed by basket line id (1), not by meal id (41). Option 901 stays unselected
    // because it is not stored for that line.
    const options = state.state.modifiersByLine.get(1)?.[0]?.listModifier ?? [];
    expect(options.map((option) => [option.id, option.isSelected])).toEqual([
      [900, true],
      [901, false],
    ]);
  });

  it('counts an empty basket as 0 and leaves the options of a failed group request out', async () => {
    const requests = fakeRequests({ modifiers: vi.fn(() => failedWith(500)) });
    const { state, basket } = await setUp({ requests });
    await state.computeBasketTotal([]);
    expect(state.state.basketTotal).toBe(0);

    await storeLineWithOption(basket);
    state.initState();
    disposeAfterTest(state);
    await vi.waitFor(() => expect(requests.modifiers).toHaveBeenCalled());
    // The run begun by initState cannot be awaited, so a second one is, which makes the total
    // final before it is checked.
    await state.reloadBasket();
    expect(state.state.basketTotal).toBeCloseTo(21.0);
  });

  it('adds nothing from a refresh that a newer one has superseded', async () => {
    const older = deferredAnswer();
    const newer = deferredAnswer();
    const { state, basket, requests } = await started();
    // Lets the start-up run finish on the empty basket first; if it saw the new line it could use
    // up the `older` answer queued below.
    await vi.waitFor(() => expect(state.state.basketLines).toEqual([]));
    requests.modifiers.mockReturnValueOnce(older.request).mockReturnValueOnce(newer.request);
    await storeLineWithOption(basket);
    const first = state.computeBasketTotal(await basket.listBasketItem);
    // The customer lowers the quantity to 1 while the first total is still waiting.
    const [line] = await basket.listBasketItem;
    await basket.update(new BasketItem({ ...line, count: 1 }));
    const second = state.computeBasketTotal(await basket.listBasketItem);

    // The answers arrive in reverse order: the newer run completes, then the older one finds its
    // run number outdated and stops before adding anything.
    newer.answer(sauceGroups);
    await second;
    older.answer(sauceGroups);
    await first;

    // One piece at 10.50 plus 1.00. The older run, still holding quantity 2, would have shown
    // 23.0.
    expect(state.state.basketTotal).toBeCloseTo(11.5);
  });

  it('re-reads the basket 350 + 1500 ms after an update event, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, bus } = await started();
    await vi.waitFor(() => expect(state.state.basketLines).toEqual([]));

    await storeLineWithOption(basket);
    bus.fire(new UpdateHomeEvent());
    // One millisecond short of 350 + 1500 = 1850. The async advance lets promise callbacks run in
    // between, which is needed because the second timer is set only after the first has resolved.
    await vi.advanceTimersByTimeAsync(1849);
    expect(state.state.basketTotal).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(state.state.basketTotal).toBeCloseTo(23.0));
  });

  it('refreshes after the cart closes, and a closed store does not open the cart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = await started();
    await storeLineWithOption(open.basket);
    await open.state.tapCartBar();
    expect(open.openCart).toHaveBeenCalledOnce();
    // Closing the cart fires an UpdateHomeEvent, so the full 1850 ms applies here as well.
    await vi.advanceTimersByTimeAsync(1850);
    await vi.waitFor(() => expect(open.state.state.basketTotal).toBeCloseTo(23.0));

    const closed = await started({ restaurant: store({ is_open: false }) });
    await closed.state.tapCartBar();
    expect(closed.openCart).not.toHaveBeenCalled();
  });

  it('re-reads the basket 1500 ms after the popular item flow has ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, addToBasket, app } = await started();
    await storeLineWithOption(basket);
    const item = RestaurantMenu.fromJson(restaurantMenuJson({ id: 41 }));

    // Not awaited yet: the flow cannot end until the fake clock has been moved past its delay.
    const flow = state.tapPopularItem(item);
    await vi.advanceTimersByTimeAsync(1499);
    expect(state.state.basketTotal).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(state.state.basketTotal).toBeCloseTo(23.0);
    expect(addToBasket).toHaveBeenCalledWith(
      state,
      item,
      app.restaurant,
      expect.any(Function),
      'afterClose',
    );
  });

  it('stops refreshing once disposed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, basket, bus } = await started();
    await storeLineWithOption(basket);
    bus.fire(new UpdateHomeEvent());
    // Falls inside the first 350 ms pause, so disposal has a pending timer to clear.
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    // Goes past the 1850 ms at which the refresh would have shown the stored line, so a total of 0
    // proves it was cancelled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.state.basketTotal).toBe(0);
  });
});
