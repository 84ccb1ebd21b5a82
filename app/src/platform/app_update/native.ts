import type { AppUpdates } from './types';

/** The native shells carry the app's files inside them: a new version comes with the store's update. */
export function nativeAppUpdates(): AppUpdates {
  return {
    onReady: () => () => {},
    apply: () => {},
  };
}

nativeAppUpdates satisfies () => AppUpdates;
