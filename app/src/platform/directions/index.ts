import { config } from '../../main/config';
import { isNative } from '../detection';
import { nativeDirections } from './native';
import type { DirectionsClient } from './types';
import { webDirections } from './web';

/** The app's driving directions, chosen once for the platform it runs on. */
export function directionsClient(): DirectionsClient {
  return isNative()
    ? nativeDirections(config.mapsKey)
    : webDirections(config.apiBaseUrl, config.mapsKey);
}
