import { createRoot, hydrateRoot } from 'react-dom/client';
import { startLanguage } from '../i18n/start_language';
import { activeLocale } from '../i18n/texts';
import { FIRST_SCREEN_ID, SERVED_STORES_ID, setFirstScreen } from '../ui/select_store/first_screen';
import { SelectStore } from '../ui/select_store/select_store';
import { SelectStoreState } from '../ui/select_store/select_store_state';
import { log } from '../utils/log';
import { appShell } from './app_shell';
import { afterFirstScreen } from './screen_prefetch';
import { ROOT_PATH } from './route_names';
import { showStartFailure } from './start_failure';

/** The store list answer the server wrote into the page, if it did. */
function servedStores(): unknown {
  const text = document.getElementById(SERVED_STORES_ID)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    log('Page stores unreadable');
    return undefined;
  }
}

/**
 * Draws the store selection (or, when the server sent it drawn in the customer's language,
 * hydrates it in place), then fetches the root app with Ionic and every other screen as soon
 * as the first frame is out. `takeEarlyTap` hands over a card tapped before the screen was live.
 */
export async function startFirstScreen(takeEarlyTap: () => number | undefined): Promise<void> {
  // The app state lives for the process: a reload starts again at the store selection.
  if (window.location.pathname !== ROOT_PATH) window.history.replaceState(null, '', ROOT_PATH);
  const element = document.getElementById(FIRST_SCREEN_ID);
  if (!element) throw new Error('The page has no #store-root element');
  await startLanguage();

  const served = servedStores();
  const state = new SelectStoreState({ served, takeEarlyTap });
  setFirstScreen({ element, state });
  const screen = <SelectStore create={() => state} />;
  // A page drawn in another language than the one chosen on this device is drawn again.
  const drawnHere = element.dataset['locale'] === activeLocale();
  if (served !== undefined && element.firstElementChild && drawnHere) {
    hydrateRoot(element, screen, {
      onRecoverableError: (error) =>
        log('The page’s store list was drawn again', error instanceof Error ? error.message : ''),
    });
  } else {
    createRoot(element).render(screen);
  }

  appShell.setLoader(() =>
    import('./app_main').then(({ startRootApp }) => startRootApp().catch(showStartFailure)),
  );
  // Its code would share the network with the store pictures: it waits until they are in.
  void storesSettled(state)
    .then(afterFirstScreen)
    .then(() => appShell.load());
}

/** A slow store list holds the app back this long at most. */
const STORES_WAIT_MS = 3000;

/** Resolves in the frame after the screen has shown its stores or that it has none, or at the wait's end. */
function storesSettled(state: SelectStoreState): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => state.state.status !== 'loading';
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, STORES_WAIT_MS);
    const done = () => {
      stop();
      clearTimeout(timer);
      requestAnimationFrame(() => resolve());
    };
    if (settled()) {
      done();
      return;
    }
    stop = state.subscribe(() => {
      if (settled()) done();
    });
  });
}
