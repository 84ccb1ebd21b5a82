/*
 * Covers the header's order type toggle: which choices a store offers, and how loading or choosing
 * one keeps the stored code and the shown code together. The tests that load or choose run a whole
 * home state from the harness, whose fake preferences hold the code in memory. Loading goes on
 * after the state has started, so they wait for it before they choose.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../utils/log';
import { orderTypeSegments } from './home_texts';
import { cleanUpAfterEach, store, started } from './test_support/home_harness';

cleanUpAfterEach();

describe('order type', () => {
  it.each([
    [false, false, false, []],
    [false, false, true, []],
    [true, false, false, ['Pickup', 'Delivery']],
    [false, true, false, ['Pickup', 'Delivery']],
    [true, true, true, ['Pickup', 'Delivery', 'Table']],
    [false, true, true, ['Pickup', 'Delivery', 'Table']],
  ])('tovu %s, in-store %s, table %s offers %j', (tovu, instore, table, labels) => {
    const segments = orderTypeSegments(
      store({ tovu_delivery: tovu, instore_delivery: instore, table_ordering: table }),
    );
    expect(segments.map((segment) => segment.label)).toEqual(labels);
  });

  it.each([
    [0, 'Pickup Order'],
    [1, 'Delivery Order'],
    [2, 'Another type of order. Maybe a Table Order'],
  ] as const)('choosing code %i stores it, logs %j and shows it selected', async (code, line) => {
    const logged: string[] = [];
    const restoreLog = setLogSink((entry) => logged.push(entry));
    const restaurant = store({ tovu_delivery: true, instore_delivery: true, table_ordering: true });
    const { state, stored } = await started({ restaurant, storedOrderType: 1 });
    // The load must be over before the choice, or its late setState could put 1 back over the new
    // code.
    await vi.waitFor(() => expect(state.state.orderTypeIndex).toBe(1));
    await state.selectOrderType(code);
    restoreLog();
    expect(stored()).toBe(code);
    expect(state.state.orderTypeIndex).toBe(code);
    expect(logged).toContain(line);
  });

  it('goes back to pickup when the stored type is one this store does not offer', async () => {
    const restaurant = store({
      tovu_delivery: false,
      instore_delivery: false,
      table_ordering: true,
    });
    const { state, stored, prefs } = await started({ restaurant, storedOrderType: 2 });
    // Table ordering alone offers no segments, so code 2 falls back to 0. The index is set before
    // this write, so both can be checked after it.
    await vi.waitFor(() => expect(prefs.setOrderType).toHaveBeenCalledWith(0));
    expect(stored()).toBe(0);
    expect(state.state.orderTypeIndex).toBe(0);
    // No segment has code 2 here, so the choice is dropped before anything is stored.
    await state.selectOrderType(2);
    expect(stored()).toBe(0);
  });
});
