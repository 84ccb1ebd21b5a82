import { isNative } from '../detection';
import { nativeNetworkStatus } from './native';
import type { NetworkStatus } from './types';
import { webNetworkStatus } from './web';

export function platformNetworkStatus(): NetworkStatus {
  return isNative() ? nativeNetworkStatus() : webNetworkStatus();
}
