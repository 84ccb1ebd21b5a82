import { CapacitorHttp } from '@capacitor/core';
import { log } from '../../utils/log';
import { autocompleteParams, readAutocompleteAnswer } from './autocomplete_answer';
import { type PlacesAutocomplete, PlacesError } from './types';

/** The map provider's places autocomplete web service. */
const PROVIDER_AUTOCOMPLETE_URL = 'https://maps.googleapis.com/maps/api/place/autocomplete/json';

/**
 * The phones' address search: the map provider's web service through the native HTTP
 * layer. A search cannot be cancelled there; the search sheet ignores answers it no
 * longer waits for.
 */
export function nativePlaces(key: string): PlacesAutocomplete {
  return {
    async predictions(input) {
      let body: unknown;
      try {
        const response = await CapacitorHttp.get({
          url: PROVIDER_AUTOCOMPLETE_URL,
          params: autocompleteParams(input, key),
          responseType: 'json',
        });
        body = response.data;
      } catch (error) {
        // The request carries the key: only the kind of failure is logged.
        log('Address search failed', error instanceof Error ? error.name : 'unknown');
        throw new PlacesError('unavailable');
      }
      return readAutocompleteAnswer(body);
    },
  };
}

nativePlaces satisfies (key: string) => PlacesAutocomplete;
