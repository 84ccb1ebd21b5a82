import type { BackButtonEvent } from '@ionic/react';
import type { RootNavigator } from './navigator';

/** Above Ionic's overlays (100) and menu (99), so blocking overlays and page handlers come first. */
const BACK_PRIORITY = 101;

/**
 * Routes the system back action through the navigator. The Android back button
 * arrives as Ionic's ionBackButton event. The browser back button has already
 * moved the history when popstate fires, so when the navigator wants the action
 * (an overlay is open or the page handles back itself) the pop is hidden from the
 * router, the history is moved forward again, and only then the navigator acts.
 * Limits: it must be installed before the router starts listening, and it cannot
 * stop the browser from leaving the app from its first page.
 */
export function installSystemBack(navigator: RootNavigator, target: Window = window): () => void {
  let restoring = false;

  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      if (!navigator.systemBack()) navigator.pop();
      return;
    }
    if (!navigator.interceptsSystemBack()) return;
    event.stopImmediatePropagation();
    restoring = true;
    target.history.go(1);
  };

  const onHardwareBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNextHandler) => {
      if (!navigator.interceptsSystemBack()) {
        processNextHandler();
        return;
      }
      if (!navigator.systemBack()) navigator.pop();
    });
  };

  target.addEventListener('popstate', onPopState);
  target.document.addEventListener('ionBackButton', onHardwareBack);
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.document.removeEventListener('ionBackButton', onHardwareBack);
  };
}
