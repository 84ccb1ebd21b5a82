import { isNative } from '../detection';
import { nativeLifecycle } from './native';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

export function platformLifecycle(): AppLifecycle {
  return isNative() ? nativeLifecycle() : webLifecycle();
}
