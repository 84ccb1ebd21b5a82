/*
 * Exercises the dietary filter of the home screen state: the sections left, the selected category,
 * the note and the stored choice. The tests run a state on faked requests, wait for the data they
 * need, then call its methods and read `state.state`. In the shared menu vegan empties Grill,
 * gluten-free empties Pizzas, and both together empty everything. The later tests hold back single
 * answers to fix the order in which menu, stored choice and customer input arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { restaurantMenuJson } from '../../data/models/test_support/fixtures';
import { NO_DIET } from '../../data/preferences/diet_choice';
import { type HomeScreenState } from './home_screen_state';
import { answered, deferredAnswer } from './test_support/api_answers';
import {
  cleanUpAfterEach,
  disposeAfterTest,
  fakeRequests,
  setUp,
  started,
} from './test_support/home_harness';

cleanUpAfterEach();

describe('dietary filter', () => {
  // A function rather than a constant, so that each test gets its own mock. No item is marked both
  // vegan and gluten-free.
  const dietMenu = () =>
    fakeRequests({
      menu: vi.fn(() =>
        answered({
          Pizzas: [
            restaurantMenuJson({ id: 1, name: 'Garden', vegan: true }),
            restaurantMenuJson({ id: 2, name: 'Margherita' }),
          ],
          Pasta: [
            restaurantMenuJson({ id: 3, name: 'Arrabbiata', vegan: true }),
            restaurantMenuJson({ id: 4, name: 'GF Penne', gluten_free: true }),
          ],
          Grill: [restaurantMenuJson({ id: 5, name: 'Steak', gluten_free: true })],
        }),
      ),
    });
  // Reduces the sections to names and item ids, so one comparison covers content and order.
  const shown = (state: HomeScreenState) =>
    state.state.shownMenu.map((section) => [section.name, section.items.map((i) => i.id)]);

  it('filters the list and the bar, keeps the category on show, and stores the choice per store', async () => {
    const { state, prefs } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    // Selects Pasta, which has a vegan item and keeps index 1 under that filter, so neither the
    // selection nor the note should change.
    state.tapCategory(1);

    state.toggleDiet('vegan');
    expect(shown(state)).toEqual([
      ['Pizzas', [1]],
      ['Pasta', [3]],
    ]);
    expect(state.state.selectedCategory).toBe(1);
    expect(state.state.dietNote).toBeUndefined();
    // The first argument is the store id under which the choice is kept.
    expect(prefs.setDietChoice).toHaveBeenLastCalledWith(12, { vegan: true, glutenFree: false });

    // Adds to the vegan choice instead of replacing it, and an item must meet both needs. Pasta
    // goes too, although it has one item of each kind.
    state.toggleDiet('glutenFree');
    expect(shown(state)).toEqual([]);
    expect(state.state.dietNote).toBe('No vegan and gluten-free items on the menu.');
    // The whole menu stays kept: clearing brings it back without a new request.
    state.clearDiet();
    expect(shown(state)).toEqual([
      ['Pizzas', [1, 2]],
      ['Pasta', [3, 4]],
      ['Grill', [5]],
    ]);
    expect(state.state.dietNote).toBeUndefined();
    expect(prefs.setDietChoice).toHaveBeenLastCalledWith(12, NO_DIET);
  });

  it('names the category the filter took away, and a tab out of the filtered bar does nothing', async () => {
    const { state } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    // Index 2 is Grill, whose single item is not vegan, so the next filter removes the selected
    // category.
    state.tapCategory(2);

    state.toggleDiet('vegan');
    expect(state.state.dietNote).toBe('No vegan items in Grill.');
    // Nothing follows Grill: the customer lands on the last category left, Pasta.
    expect(state.state.selectedCategory).toBe(1);
    // The scroll controller must hand out the same index as the bar, or the list and the
    // highlighted tab would disagree.
    expect(state.menuScrollController.takeAfterLayout()).toBe(1);
    // The filtered bar has just the tabs 0 and 1. Index 2 exists in the whole menu but must be
    // ignored here, whether it comes from a tap or from scrolling.
    state.tapCategory(2);
    state.onCategoryChanged(2);
    expect(state.state.selectedCategory).toBe(1);
    // A second toggle switches the need off. The selection stays on Pasta, which has index 1 in
    // the whole menu as well, and does not return to Grill.
    state.toggleDiet('vegan');
    expect(state.state.dietNote).toBeUndefined();
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta', 'Grill']);
    expect(state.state.selectedCategory).toBe(1);

    // Pizzas has nothing gluten-free: the next category left, Pasta, takes its place.
    state.tapCategory(0);
    state.toggleDiet('glutenFree');
    expect(state.state.dietNote).toBe('No gluten-free items in Pizzas.');
    expect(shown(state).map(([name]) => name)).toEqual(['Pasta', 'Grill']);
    // Pasta again, now at index 0 because Pizzas before it is gone.
    expect(state.state.selectedCategory).toBe(0);
  });

  it("starts with this store's stored choice, whichever of menu and choice arrives first", async () => {
    // Holding the menu back lets the stored choice arrive first. Store 13 has the opposite choice,
    // so reading the wrong store's entry would show.
    const menu = deferredAnswer();
    const requests = fakeRequests({ menu: vi.fn(() => menu.request) });
    const { state } = await started({
      requests,
      storedDiet: {
        12: { vegan: false, glutenFree: true },
        13: { vegan: true, glutenFree: false },
      },
    });
    await vi.waitFor(() => expect(state.state.dietChoice.glutenFree).toBe(true));
    expect(state.state.dietChoice.vegan).toBe(false);
    menu.answer({
      Pizzas: [restaurantMenuJson({ id: 1, vegan: true })],
      Grill: [restaurantMenuJson({ id: 5, gluten_free: true })],
    });
    await vi.waitFor(() => expect(shown(state)).toEqual([['Grill', [5]]]));
  });

  it('shows the choice made on the search screen once it has closed', async () => {
    const { state, prefs, pushNamed } = await started({ requests: dietMenu() });
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));
    // Stands for the search screen closing: the promise from `pushNamed` stays pending until the
    // test calls this.
    let closeSearch: () => void = () => {};
    pushNamed.mockImplementationOnce(
      () => new Promise((resolve) => (closeSearch = () => resolve(undefined))),
    );
    state.tapSearch();
    expect(pushNamed).toHaveBeenCalledWith('/search-items');
    // Writes straight to the preferences, as a change made outside this state, which therefore
    // must not show it yet.
    await prefs.setDietChoice(12, { vegan: true, glutenFree: false });
    await Promise.resolve();
    expect(state.state.dietChoice.vegan).toBe(false);

    closeSearch();
    await vi.waitFor(() => expect(state.state.dietChoice.vegan).toBe(true));
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta']);
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    // `setUp` leaves `initState` to the test, so the delayed read can be put in place before the
    // state asks for the stored choice.
    const { state, prefs } = await setUp({
      requests: dietMenu(),
      storedDiet: { 12: { vegan: false, glutenFree: true } },
    });
    let answerRead: () => void = () => {};
    prefs.getDietChoice.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // The stored answer is the opposite of what the customer picks below, so an overwrite
          // could not go unnoticed.
          answerRead = () => resolve({ vegan: false, glutenFree: true });
        }),
    );
    state.initState();
    disposeAfterTest(state);
    // The menu becomes ready while the choice is still being read, so loading does not wait for
    // that read.
    await vi.waitFor(() => expect(state.state.menuStatus).toBe('ready'));

    state.toggleDiet('vegan');
    answerRead();
    // A zero timeout runs after the pending promise callbacks, giving the late answer its chance
    // to overwrite the choice before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.state.dietChoice).toEqual({ vegan: true, glutenFree: false });
    expect(shown(state).map(([name]) => name)).toEqual(['Pizzas', 'Pasta']);
  });
});
