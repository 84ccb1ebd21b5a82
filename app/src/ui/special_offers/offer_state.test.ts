import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { menuItemJson, promotionsJson, without } from '../../data/models/test_support/fixtures';
import { RootNavigator } from '../../main/navigator';
import { SpecialOfferState } from './offer_state';

const restaurant = new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' });
const app = { restaurant, user: undefined, loginData: undefined };

describe('SpecialOfferState', () => {
  it('reads the promotion it was opened with and adds its item without waiting', () => {
    const addToBasket = vi.fn(() => Promise.resolve());
    const json = promotionsJson({ menu_item: menuItemJson({ id: 77, name: 'Lava Cake' }) });
    const state = new SpecialOfferState(json, { app, addToBasket });
    expect(state.state.promotion?.menuItem?.name).toBe('Lava Cake');

    state.navigateToAddons();
    expect(addToBasket).toHaveBeenCalledWith(
      state,
      state.state.promotion?.menuItem,
      restaurant,
      expect.any(Function),
      'afterOpen',
    );
  });

  it('has nothing to add for a promotion without an item', () => {
    const addToBasket = vi.fn(() => Promise.resolve());
    const state = new SpecialOfferState(without(promotionsJson(), 'menu_item'), {
      app,
      addToBasket,
    });
    expect(state.state.promotion?.menuItem).toBeUndefined();
    state.navigateToAddons();
    expect(addToBasket).not.toHaveBeenCalled();
  });

  it('holds no promotion when given something unreadable, and closes by popping', () => {
    const navigator = new RootNavigator();
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
    const state = new SpecialOfferState(promotionsJson({ id: 'seven' }), { app, navigator });
    expect(state.state.promotion).toBeUndefined();
    state.close();
    expect(pop).toHaveBeenCalledOnce();
  });
});
