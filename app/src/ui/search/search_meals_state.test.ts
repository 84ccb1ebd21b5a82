import { type Mock, afterEach, describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { restaurantMenuJson } from '../../data/models/test_support/fixtures';
import { type DietChoice, NO_DIET } from '../../data/preferences/diet_choice';
import { answered, deferredAnswer, failedWith } from '../home/test_support/api_answers';
import { type SearchRequests, SearchMealsState, searchPath } from './search_meals_state';

const app = {
  restaurant: new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' }),
  user: undefined,
  loginData: undefined,
};

let states: SearchMealsState[] = [];
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

function fakePreferences(stored: DietChoice = NO_DIET) {
  return {
    ready: Promise.resolve(),
    getDietChoice: vi.fn((_storeId: number) => Promise.resolve(stored)),
    setDietChoice: vi.fn((_storeId: number, _choice: DietChoice) => Promise.resolve()),
  };
}

function started(search: Mock<SearchRequests['search']>, preferences = fakePreferences()) {
  const addToBasket = vi.fn(() => Promise.resolve());
  const state = new SearchMealsState({ requests: { search }, app, addToBasket, preferences });
  state.initState();
  states.push(state);
  return { state, addToBasket, preferences };
}

async function searchFor(state: SearchMealsState, text: string) {
  state.controller.text = text;
  await state.submit();
}

describe('searchPath', () => {
  it.each([
    ['pizza', 'api/v2/menu/search/12/pizza'],
    ['half/half', 'api/v2/menu/search/12/half%2Fhalf'],
    ['a?b#c d', 'api/v2/menu/search/12/a%3Fb%23c%20d'],
    ['../orders', 'api/v2/menu/search/12/..%2Forders'],
    ['', 'api/v2/menu/search/12/'],
    ['...', 'api/v2/menu/search/12/...'],
    ['.', undefined],
    ['..', undefined],
  ])('%j goes to %s', (text, path) => {
    expect(searchPath(12, text)).toBe(path);
  });
});

describe('SearchMealsState', () => {
  it('shows nothing, then "No Items Found", then nothing again once the field is cleared', async () => {
    const search = vi.fn(() => answered([]));
    const { state } = started(search);
    state.controller.text = 'zzz';
    expect(state.view).toBe('nothing');

    await state.submit();
    expect(search).toHaveBeenCalledWith(12, 'zzz');
    expect(state.view).toBe('noItemsFound');
    state.controller.clear();
    expect(state.view).toBe('nothing');
  });

  it('replaces the results of one search by those of the next', async () => {
    const search = vi
      .fn<SearchRequests['search']>()
      .mockReturnValueOnce(answered([restaurantMenuJson({ id: 1 }), restaurantMenuJson({ id: 2 })]))
      .mockReturnValueOnce(answered([restaurantMenuJson({ id: 3 })]));
    const { state } = started(search);
    await searchFor(state, 'pi');
    expect(state.state.results.map((item) => item.id)).toEqual([1, 2]);
    await searchFor(state, 'pizza');
    expect(state.state.results.map((item) => item.id)).toEqual([3]);
    expect(state.view).toBe('results');
  });

  it('drops an earlier answer that arrives after a later search was answered', async () => {
    const slow = deferredAnswer();
    const search = vi
      .fn<SearchRequests['search']>()
      .mockReturnValueOnce(slow.request)
      .mockReturnValueOnce(answered([restaurantMenuJson({ id: 3 })]));
    const { state } = started(search);
    state.controller.text = 'pi';
    const first = state.submit();
    await searchFor(state, 'pizza');
    slow.answer([restaurantMenuJson({ id: 1 })]);
    await first;
    expect(state.state.results.map((item) => item.id)).toEqual([3]);
  });

  it.each([
    ['fails', () => failedWith(500)],
    ['cannot be read', () => answered([restaurantMenuJson({ price: 9.5 })])],
  ])(
    'says so when a search %s, searches again on retry, and sends no request for dots alone',
    async (_c, failure) => {
      const search = vi
        .fn<SearchRequests['search']>()
        .mockReturnValueOnce(answered([restaurantMenuJson({ id: 1 })]))
        .mockReturnValueOnce(failure())
        .mockReturnValueOnce(answered([restaurantMenuJson({ id: 2 })]));
      const { state } = started(search);
      await searchFor(state, 'pi');
      await searchFor(state, 'pizza');
      expect(state.view).toBe('failed');

      await state.submit();
      expect(search).toHaveBeenLastCalledWith(12, 'pizza');
      expect(state.view).toBe('results');
      expect(state.state.results.map((item) => item.id)).toEqual([2]);

      await searchFor(state, '..');
      expect(search).toHaveBeenCalledTimes(3);
      expect(state.view).toBe('noItemsFound');
    },
  );

  it('adds a found item through the add flow, waiting for the details to close', async () => {
    const { state, addToBasket } = started(vi.fn(() => answered([restaurantMenuJson({ id: 5 })])));
    await searchFor(state, 'cal');
    const [item] = state.state.results;
    state.tapResult(item!);
    expect(addToBasket).toHaveBeenCalledWith(
      state,
      item,
      app.restaurant,
      expect.any(Function),
      'afterClose',
    );
  });

  it('filters the results by the stored choice and says what to change when none is left', async () => {
    const search = vi.fn(() =>
      answered([
        restaurantMenuJson({ id: 1, name: 'Penne Arrabbiata', vegan: true }),
        restaurantMenuJson({ id: 2, name: 'GF Penne', gluten_free: true }),
        restaurantMenuJson({ id: 3, name: 'Penne Vodka' }),
      ]),
    );
    const { state, preferences } = started(
      search,
      fakePreferences({ vegan: true, glutenFree: false }),
    );
    await vi.waitFor(() => expect(state.state.dietChoice.vegan).toBe(true));
    expect(preferences.getDietChoice).toHaveBeenCalledWith(12);

    await searchFor(state, 'penne');
    expect(state.state.shownResults.map((item) => item.id)).toEqual([1]);
    state.toggleDiet('glutenFree');
    expect(state.view).toBe('noDietMatch');
    expect(state.dietNote).toBe('No vegan and gluten-free items match "penne".');
    expect(preferences.setDietChoice).toHaveBeenLastCalledWith(12, {
      vegan: true,
      glutenFree: true,
    });
    state.clearDiet();
    expect(state.view).toBe('results');
    expect(state.state.shownResults.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});
