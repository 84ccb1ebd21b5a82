import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PlacePrediction,
  type PlacesAutocomplete,
  PlacesError,
} from '../platform/places/types';
import { PlacesSearchState } from './places_search_state';

const gilles: PlacePrediction = {
  description: '12 Gilles Street, Adelaide SA 5000, Australia',
  placeId: 'a',
};
const gouger: PlacePrediction = {
  description: '12 Gouger Street, Adelaide SA 5000, Australia',
  placeId: 'b',
};

/** An address search whose answers the test releases one by one. */
function controlledPlaces() {
  const asked: { input: string; signal: AbortSignal | undefined }[] = [];
  const pending: { resolve: (p: PlacePrediction[]) => void; reject: (e: unknown) => void }[] = [];
  const places: PlacesAutocomplete = {
    predictions: (input, signal) => {
      asked.push({ input, signal });
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  return { places, asked, pending };
}

function sheet() {
  const search = controlledPlaces();
  const close = vi.fn<(description?: string) => void>();
  const state = new PlacesSearchState(search.places, close);
  state.initState();
  return { ...search, state, close };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlacesSearchState', () => {
  it('asks once, 300 ms after the last keystroke, with the latest text', async () => {
    const { state, asked, pending } = sheet();
    state.onQueryChanged('12');
    vi.advanceTimersByTime(200);
    state.onQueryChanged('12 G');
    vi.advanceTimersByTime(299);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.input)).toEqual(['12 G']);
    expect(state.state.status).toBe('searching');
    pending[0]?.resolve([gilles, gouger]);
    await vi.runAllTimersAsync();
    expect(state.state).toMatchObject({ status: 'done', predictions: [gilles, gouger] });
  });

  it('shows only the answer to the latest text and cancels the earlier search', async () => {
    const { state, asked, pending } = sheet();
    state.onQueryChanged('12 Gi');
    vi.advanceTimersByTime(300);
    state.onQueryChanged('12 Go');
    expect(asked[0]?.signal?.aborted).toBe(true);
    vi.advanceTimersByTime(300);
    pending[1]?.resolve([gouger]);
    pending[0]?.resolve([gilles]);
    await vi.runAllTimersAsync();
    expect(state.state.predictions).toEqual([gouger]);
  });

  it('does not search blank text and clears the list', async () => {
    const { state, asked, pending } = sheet();
    state.onQueryChanged('12');
    vi.advanceTimersByTime(300);
    pending[0]?.resolve([gilles]);
    await vi.runAllTimersAsync();
    state.onQueryChanged('   ');
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(1);
    expect(state.state).toMatchObject({ status: 'idle', predictions: [] });
  });

  it('reports a failed search', async () => {
    const { state, pending } = sheet();
    state.onQueryChanged('12 Gilles');
    vi.advanceTimersByTime(300);
    pending[0]?.reject(new PlacesError('denied'));
    await vi.runAllTimersAsync();
    expect(state.state).toMatchObject({ status: 'failed', predictions: [] });
  });

  it('gives up on a search that is not answered within 10 s', async () => {
    const { state, asked } = sheet();
    state.onQueryChanged('12 Gilles');
    vi.advanceTimersByTime(300);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.state.status).toBe('searching');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.state.status).toBe('failed');
    expect(asked[0]?.signal?.aborted).toBe(true);
  });

  it('returns the chosen description, or nothing when dismissed', async () => {
    const { state, pending, close } = sheet();
    state.onQueryChanged('12 G');
    vi.advanceTimersByTime(300);
    pending[0]?.resolve([gilles, gouger]);
    await vi.runAllTimersAsync();
    expect(state.chooseActive()).toBe(false);
    state.moveActive(1);
    state.moveActive(1);
    state.moveActive(1);
    expect(state.state.activeIndex).toBe(0);
    state.moveActive(-1);
    expect(state.chooseActive()).toBe(true);
    state.dismiss();
    expect(close.mock.calls).toEqual([[gouger.description], [undefined]]);
  });
});
