/*
 * Drives side menu rows, the customer block and logout through a whole home state, and reads the
 * outcome from spied navigator methods and the open dialogs. A test gets a guest by passing no
 * user and a customer by passing one, and that decides whether a login prompt appears. Dialogs are
 * listed in the global navigator, which the setups share, while pushNamed and pushReplacementNamed
 * are spied on separately for each setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../data/models/user_profile';
import { globalNavigatorKey } from '../../main/navigator';
import { LOGIN_PROMPTS } from './home_texts';
import { cleanUpAfterEach, dialogMessages, started } from './test_support/home_harness';

cleanUpAfterEach();

describe('side menu and header', () => {
  it.each([
    ['orderHistory', LOGIN_PROMPTS.orderHistory, '/order-history'],
    ['notifications', LOGIN_PROMPTS.notifications, '/notifications-list'],
    ['loyaltyCards', LOGIN_PROMPTS.loyaltyCards, '/loyalty-cards'],
    ['bookATable', LOGIN_PROMPTS.bookATable, '/book-a-table'],
  ] as const)('%s asks a guest to log in and opens for a customer', async (key, prompt, route) => {
    const guest = await started();
    // The action is looked up by key alone, so bookATable works without a store that takes
    // bookings.
    guest.state.tapSideMenuEntry(key);
    await vi.waitFor(() => expect(dialogMessages()).toEqual([prompt]));
    expect(guest.pushNamed).not.toHaveBeenCalled();
    // The guest's prompt would otherwise still be listed when the customer's dialogs are checked
    // below.
    for (const overlay of globalNavigatorKey.overlays.all) overlay.close();

    const customer = await started({ user: new UserProfile({ firstName: 'Ada' }) });
    customer.state.tapSideMenuEntry(key);
    expect(customer.pushNamed).toHaveBeenCalledWith(route);
    expect(dialogMessages()).toEqual([]);
  });

  it.each([
    ['activePromotions', 'pushNamed', '/active-promotions'],
    ['storeMessages', 'pushNamed', '/store-messages'],
    ['changeStore', 'pushReplacementNamed', '/select-store'],
  ] as const)('%s needs no login', async (key, method, route) => {
    // This setup is a guest, so a row with a prompt would open a dialog instead of calling the
    // navigator.
    const setup = await started();
    setup.state.tapSideMenuEntry(key);
    expect(setup[method]).toHaveBeenCalledWith(route);
  });

  it('sends a guest from the customer block to the login screen; a customer stays', async () => {
    const guest = await started();
    guest.state.tapCustomerBlock();
    expect(guest.pushReplacementNamed).toHaveBeenCalledWith('/login');
    const customer = await started({ user: new UserProfile({ firstName: 'Ada' }) });
    customer.state.tapCustomerBlock();
    expect(customer.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('logs out: preferences, customer, login data and header cleared, then the splash', async () => {
    const { state, app, prefs, removeAuthorization, pushReplacementNamed, kept } = await started({
      user: new UserProfile({ firstName: 'Ada' }),
    });
    // Puts a profile in the kept data first, so that its absence after logout proves something.
    await kept.kept.keep('customer', { first_name: 'Ada' }, new Date());
    await state.logout();
    expect(kept.kept.entries.has('customer')).toBe(false);
    expect(prefs.clearAll).toHaveBeenCalledOnce();
    expect(app.user).toBeUndefined();
    expect(app.loginData).toBeUndefined();
    expect(removeAuthorization).toHaveBeenCalledOnce();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/splash');
  });

  it('stays logged in and says so when the preferences cannot be cleared', async () => {
    const { state, app, prefs, pushReplacementNamed } = await started({
      user: new UserProfile({ firstName: 'Ada' }),
    });
    // Clearing the preferences comes before anything else is forgotten, so its failure leaves the
    // user in place and the splash unopened.
    prefs.clearAll.mockRejectedValueOnce(new Error('disk full'));
    await state.logout();
    expect(app.user).toBeDefined();
    expect(pushReplacementNamed).not.toHaveBeenCalled();
    expect(dialogMessages()).toEqual(['We could not log you out. Please try again.']);
  });
});
