import { describe, expect, it, vi } from 'vitest';
import { RestaurantMenu } from '../../../data/models/menu';
import { RestaurantProfile } from '../../../data/models/restaurant_profile';
import { type SectionPosition, mostVisibleSection } from './most_visible_section';
import { RestaurantMenuViewState } from './restaurant_menu_view_state';

const at = (index: number, leadingEdge: number, trailingEdge: number): SectionPosition => ({
  index,
  leadingEdge,
  trailingEdge,
});

describe('the most visible section', () => {
  it.each<[string, SectionPosition[], number | undefined]>([
    ['nothing visible', [], undefined],
    ['one section, even when it overflows both ends', [at(4, -2, 3)], 4],
    ['lower half of 0 and a larger part of 1', [at(0, -0.5, 0.4), at(1, 0.4, 1.6)], 1],
    ['larger lower part of 0 and the top of 1', [at(0, -0.2, 0.7), at(1, 0.7, 1.5)], 0],
    ['an exact tie keeps the first reported', [at(2, -0.5, 0.5), at(3, 0.5, 1.5)], 2],
    // 0.3 - 0.1 and 0.5 - 0.3 differ in their last bits, as shares worked out from pixels do.
    [
      'a tie within rounding keeps the first reported',
      [at(0, -0.5, 0.1), at(1, 0.1, 0.3), at(2, 0.3, 0.5), at(3, 0.5, 0.7), at(4, 0.9, 1.5)],
      1,
    ],
    ['a short section between two long ones', [at(0, -1, 0.4), at(1, 0.4, 0.5), at(2, 0.5, 2)], 2],
  ])('%s', (_case, positions, expected) => {
    expect(mostVisibleSection(positions)).toBe(expected);
  });
});

describe('RestaurantMenuViewState', () => {
  it('tells the owner only of changes, and nothing once it has left the screen', () => {
    const state = new RestaurantMenuViewState();
    const heard: number[] = [];
    state.onCategoryChanged = (index) => heard.push(index);
    state.initState();

    state.reportPositions([at(0, 0, 0.6), at(1, 0.6, 1.4)]);
    state.reportPositions([at(0, -0.5, 0.2), at(1, 0.2, 1.2)]);
    state.reportPositions([at(1, -0.1, 0.9)]);
    state.reportPositions([]);
    state.reportPositions([at(1, -0.6, 0.3), at(2, 0.3, 1)]);
    state.dispose();
    state.reportPositions([at(3, 0, 1)]);

    expect(heard).toEqual([1, 2]);
  });

  it('tells the owner again of the same index once the list holds other sections', () => {
    const state = new RestaurantMenuViewState();
    const heard: number[] = [];
    state.onCategoryChanged = (index) => heard.push(index);
    state.initState();

    state.reportPositions([at(0, -0.5, 0.2), at(1, 0.2, 1.2)]);
    state.menuReplaced();
    state.reportPositions([at(0, -0.5, 0.2), at(1, 0.2, 1.2)]);
    state.reportPositions([at(0, -0.5, 0.2), at(1, 0.2, 1.2)]);

    expect(heard).toEqual([1, 1]);
  });

  it('starts the add flow for the current store without waiting for it to end', () => {
    const restaurant = new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' });
    let closeDetails: (() => void) | undefined;
    const addToBasket = vi.fn(
      (_context: unknown, _item: unknown, _store: unknown, callback: () => void) =>
        new Promise<void>((resolve) => {
          callback();
          closeDetails = resolve;
        }),
    );
    const state = new RestaurantMenuViewState({
      app: { restaurant, user: undefined, loginData: undefined },
      addToBasket,
    });
    const item = new RestaurantMenu({ id: 5, name: 'Calamari' });
    state.navigateToAddons(item, 3);
    expect(addToBasket).toHaveBeenCalledWith(
      state,
      item,
      restaurant,
      expect.any(Function),
      'afterOpen',
    );
    closeDetails?.();
  });
});
