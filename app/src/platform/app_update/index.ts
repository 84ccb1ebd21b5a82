import { registerSW } from 'virtual:pwa-register';
import { isNative } from '../detection';
import { nativeAppUpdates } from './native';
import type { AppUpdates } from './types';
import { webAppUpdates } from './web';

/** Starts watching for new versions of the app; call once at start. */
export function platformAppUpdates(): AppUpdates {
  return isNative() ? nativeAppUpdates() : webAppUpdates(registerSW);
}
