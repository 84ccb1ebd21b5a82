import { log } from '../../utils/log';
import { autocompleteParams, readAutocompleteAnswer } from './autocomplete_answer';
import { type PlacesAutocomplete, PlacesError } from './types';

const AUTOCOMPLETE_PATH = 'sandbox/maps/place/autocomplete/json';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's address search: the sandbox's map service, on the backend's origin. It is
 * asked with a plain fetch, not the API client, so the customer's token never goes with it.
 */
export function webPlaces(baseUrl: string, key: string): PlacesAutocomplete {
  return {
    async predictions(input, signal) {
      const url = new URL(AUTOCOMPLETE_PATH, baseUrl);
      for (const [name, value] of Object.entries(autocompleteParams(input, key))) {
        url.searchParams.set(name, value);
      }
      let body: unknown;
      try {
        const response = await fetch(url, { signal: signal ?? null, credentials: 'omit' });
        body = await response.json();
      } catch (error) {
        if (isAbort(error)) throw error;
        // The URL carries the key: only the kind of failure is logged.
        log('Address search failed', error instanceof Error ? error.name : 'unknown');
        throw new PlacesError('unavailable');
      }
      return readAutocompleteAnswer(body);
    },
  };
}

webPlaces satisfies (baseUrl: string, key: string) => PlacesAutocomplete;
