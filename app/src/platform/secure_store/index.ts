import { isNative } from '../detection';
import { nativeSecureStore } from './native';
import type { SecureStore } from './types';
import { webSecureStore } from './web';

export function platformSecureStore(): SecureStore {
  return isNative() ? nativeSecureStore() : webSecureStore();
}
