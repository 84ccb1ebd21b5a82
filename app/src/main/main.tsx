import '@fontsource/metropolis/400.css';
import '@fontsource/metropolis/500.css';
import '@fontsource/metropolis/800.css';
import './first_screen.css';
import './theme.css';
import '../common_ui/focus_ring.css';
import '../common_ui/hit_area.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { FIRST_SCREEN_ID, SERVED_STORES_ID, setFirstScreen } from '../ui/select_store/first_screen';
import { SelectStore } from '../ui/select_store/select_store';
import { SelectStoreState } from '../ui/select_store/select_store_state';
import { browserIdle } from '../utils/idle';
import { log } from '../utils/log';
import { appShell } from './app_shell';
import { ROOT_PATH } from './route_names';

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

function showStartFailure(error: unknown): void {
  log('The app could not start', error instanceof Error ? error.message : String(error));
  const container = document.getElementById('root');
  if (!container) return;
  document.getElementById(FIRST_SCREEN_ID)?.setAttribute('hidden', '');
  container.textContent = '';
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.textContent = 'Fennaro could not start. Please close the app and try again.';
  container.append(message);
}

/**
 * The first script: the store selection and nothing else, drawn (or, when the server sent it
 * drawn, hydrated in place) before the root app with Ionic and every other screen is fetched,
 * which starts as soon as the first frame is out.
 */
function main(): void {
  // The app state lives for the process: a reload starts again at the store selection.
  if (window.location.pathname !== ROOT_PATH) window.history.replaceState(null, '', ROOT_PATH);
  const element = document.getElementById(FIRST_SCREEN_ID);
  if (!element) throw new Error('The page has no #store-root element');

  const served = servedStores();
  const state = new SelectStoreState({ served });
  setFirstScreen({ element, state });
  const screen = <SelectStore create={() => state} />;
  if (served !== undefined && element.firstElementChild) {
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
  requestAnimationFrame(() => browserIdle(() => appShell.load(), 1000));
}

try {
  main();
} catch (error) {
  showStartFailure(error);
}
