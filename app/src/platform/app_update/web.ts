import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { log } from '../../utils/log';
import type { AppLifecycle } from '../lifecycle/types';
import { webLifecycle } from '../lifecycle/web';
import type { AppUpdates } from './types';

/** Registers the service worker; the returned function asks the waiting one to take over. */
export type RegisterServiceWorker = (options: RegisterSWOptions) => () => Promise<void>;

/** How long the waiting version may take to take over before the page reloads regardless. */
export const TAKE_OVER_LIMIT_MS = 5000;

/**
 * How long a page may stay open before it asks again whether a new version is out. Browsers
 * ask by themselves only when a page is loaded, and an installed app may be brought back to
 * the foreground for days without one.
 */
export const CHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface WebAppUpdatesOptions {
  reload?: () => void;
  lifecycle?: AppLifecycle;
  now?: () => number;
}

/**
 * In a browser the service worker fetches a new version in the background and holds it
 * until the customer asks for it: the page reloads only when this page asked. A version
 * another tab let in already controls this page, so asking then only reloads.
 */
export function webAppUpdates(
  register: RegisterServiceWorker,
  {
    reload = () => window.location.reload(),
    lifecycle = webLifecycle(),
    now = () => Date.now(),
  }: WebAppUpdatesOptions = {},
): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  let asked = false;
  let takenOver = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const announce = () => {
    ready = true;
    for (const listener of listeners) listener();
  };
  const takeOver = register({
    onNeedRefresh: announce,
    onNeedReload: () => {
      takenOver = true;
      clearTimeout(fallback);
      if (asked) reload();
      else announce();
    },
    onRegisteredSW: (_script, registration) => {
      if (!registration) return;
      let checked = now();
      lifecycle.observe((state) => {
        if (state !== 'resumed' || now() - checked < CHECK_INTERVAL_MS) return;
        checked = now();
        registration.update().catch(() => log('The check for a new version failed'));
      });
    },
    onRegisterError: (error: unknown) =>
      log(
        'The service worker could not be registered',
        error instanceof Error ? error.message : String(error),
      ),
  });
  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      if (asked) return;
      asked = true;
      if (takenOver) {
        reload();
        return;
      }
      // A waiting version that never takes over (it failed, or another tab replaced it)
      // must not leave the customer waiting: the reload then shows whatever version serves.
      fallback = setTimeout(reload, TAKE_OVER_LIMIT_MS);
      takeOver().catch((error: unknown) => {
        clearTimeout(fallback);
        log(
          'The new version could not take over',
          error instanceof Error ? error.message : String(error),
        );
        reload();
      });
    },
  };
}

webAppUpdates satisfies (register: RegisterServiceWorker) => AppUpdates;
