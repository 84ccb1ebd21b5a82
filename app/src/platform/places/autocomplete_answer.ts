import {
  PLACES_COUNTRY,
  PLACES_LANGUAGE,
  type PlacePrediction,
  PlacesError,
  type PlacesFailure,
} from './types';

/**
 * The query of the provider's autocomplete web service. The key travels only here: callers
 * never log the URL or these parameters.
 */
export function autocompleteParams(input: string, key: string): Record<string, string> {
  return {
    input,
    components: `country:${PLACES_COUNTRY}`,
    language: PLACES_LANGUAGE,
    key,
  };
}

/** Line breaks and runs of blanks become single blanks, so a description is one line. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const failures: Record<string, PlacesFailure> = {
  REQUEST_DENIED: 'denied',
  INVALID_REQUEST: 'invalid',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the web service's answer: "OK" with its predictions, "ZERO_RESULTS" as none, any
 * other status (or a body of another shape) as a failure.
 */
export function readAutocompleteAnswer(body: unknown): PlacePrediction[] {
  if (!isObject(body)) throw new PlacesError('unavailable');
  const status = body['status'];
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') {
    throw new PlacesError((typeof status === 'string' && failures[status]) || 'unavailable');
  }
  const predictions = body['predictions'];
  if (!Array.isArray(predictions)) throw new PlacesError('unavailable');
  const read: PlacePrediction[] = [];
  for (const prediction of predictions) {
    if (!isObject(prediction)) continue;
    const description = prediction['description'];
    if (typeof description !== 'string' || oneLine(description) === '') continue;
    const placeId = prediction['place_id'];
    read.push({
      description: oneLine(description),
      placeId: typeof placeId === 'string' ? placeId : undefined,
    });
  }
  return read;
}
