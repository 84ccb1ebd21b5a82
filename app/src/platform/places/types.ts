/** One suggestion of the places autocomplete. */
export interface PlacePrediction {
  /** The full address text, on one line. */
  readonly description: string;
  readonly placeId: string | undefined;
}

/** What every search asks for: Australian addresses, in English, with no place-type filter. */
export const PLACES_COUNTRY = 'au';
export const PLACES_LANGUAGE = 'en';
/** The pause after the last keystroke before suggestions are fetched. */
export const PLACES_DEBOUNCE_MS = 300;

/** The map provider's address suggestions for what has been typed so far. */
export interface PlacesAutocomplete {
  /** Resolves with the suggestions (empty when there are none); rejects with a `PlacesError`. */
  predictions(input: string, signal?: AbortSignal): Promise<PlacePrediction[]>;
}

export type PlacesFailure = 'denied' | 'invalid' | 'unavailable';

/** A search the provider refused or could not answer. */
export class PlacesError extends Error {
  override readonly name = 'PlacesError';

  constructor(readonly reason: PlacesFailure) {
    super(`The address search failed: ${reason}`);
  }
}
