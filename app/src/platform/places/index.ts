import { config } from '../../main/config';
import { isNative } from '../detection';
import { nativePlaces } from './native';
import type { PlacesAutocomplete } from './types';
import { webPlaces } from './web';

/** The app's one address search, chosen once for the platform it runs on. */
export const placesAutocomplete: PlacesAutocomplete = isNative()
  ? nativePlaces(config.mapsKey)
  : webPlaces(config.apiBaseUrl, config.mapsKey);
