import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react/pure';
import { hideLoadingDialog, showLoadingDialog } from '../common_ui/loading_dialog';
import { clientSetUp } from '../data/network/http_client';
import { globalNavigatorKey } from './navigator';
import { installSystemBack } from './system_back';
import { WhitelabelApp } from './WhitelabelApp';
import '@ionic/react/css/core.css';
import './theme.css';

const waitForRoute = (name: string | undefined) =>
  expect.poll(() => globalNavigatorKey.currentRouteName, { timeout: 5000 }).toBe(name);

beforeAll(async () => {
  setupIonicReact({ hardwareBackButton: true });
  window.history.replaceState(null, '', '/');
  installSystemBack(globalNavigatorKey);
  // One app for the whole file: each IonApp mount adds a back listener that is never removed.
  await render(<WhitelabelApp onStart={() => void clientSetUp()} />);
});

describe('system back action', () => {
  it('is refused while the loading overlay is shown and works again once it is gone', async () => {
    await expect.poll(() => document.querySelector('ion-app.hydrated')).not.toBeNull();
    void globalNavigatorKey.pushNamed('/cart');
    await waitForRoute('/cart');

    const overlay = showLoadingDialog();
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(window.location.pathname).toBe('/cart');
    expect(globalNavigatorKey.currentRouteName).toBe('/cart');
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(globalNavigatorKey.currentRouteName).toBe('/cart');

    hideLoadingDialog(overlay);
    window.history.back();
    await waitForRoute(undefined);
    expect(window.location.pathname).toBe('/');
  });

  it('gives the pusher the pop result, and nothing on the browser back button', async () => {
    const chosen = globalNavigatorKey.pushNamed('/select-order-time');
    await waitForRoute('/select-order-time');
    await expect.element(page.getByRole('heading', { name: 'Select an Order Time' })).toBeVisible();
    globalNavigatorKey.pop({ time: 'ASAP' });
    await expect(chosen).resolves.toEqual({ time: 'ASAP' });

    const dismissed = globalNavigatorKey.pushNamed('/select-a-coupon');
    await waitForRoute('/select-a-coupon');
    window.history.back();
    await expect(dismissed).resolves.toBeUndefined();
    await waitForRoute(undefined);
  });

  it('closes an open dialog instead of leaving the page', async () => {
    void globalNavigatorKey.pushNamed('/cart');
    await waitForRoute('/cart');
    const dialog = globalNavigatorKey.overlays.show(() => <p>Question</p>, { dismissable: true });
    window.history.back();
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(globalNavigatorKey.currentRouteName).toBe('/cart');
    globalNavigatorKey.pop();
    await waitForRoute(undefined);
  });
});
