import { describe, expect, it } from 'vitest';
import { autocompleteParams, readAutocompleteAnswer } from './autocomplete_answer';

describe('places autocomplete answer', () => {
  it('asks for Australian addresses in English with the key', () => {
    expect(autocompleteParams('12 Gilles', 'key-123')).toEqual({
      input: '12 Gilles',
      components: 'country:au',
      language: 'en',
      key: 'key-123',
    });
  });

  it('reads the predictions, each description on one line', () => {
    expect(
      readAutocompleteAnswer({
        status: 'OK',
        predictions: [
          { description: '12 Gilles Street,\nAdelaide SA 5000', place_id: 'p1' },
          { description: '   ' },
          { description: 7 },
          { description: 'Gouger Street, Adelaide SA 5000' },
        ],
      }),
    ).toEqual([
      { description: '12 Gilles Street, Adelaide SA 5000', placeId: 'p1' },
      { description: 'Gouger Street, Adelaide SA 5000', placeId: undefined },
    ]);
  });

  it('reads no results as an empty list', () => {
    expect(readAutocompleteAnswer({ status: 'ZERO_RESULTS', predictions: [] })).toEqual([]);
  });

  it.each([
    [{ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, 'denied'],
    [{ status: 'INVALID_REQUEST' }, 'invalid'],
    [{ status: 'UNKNOWN_ERROR' }, 'unavailable'],
    [{ status: 'OK' }, 'unavailable'],
    ['<html>', 'unavailable'],
  ])('fails on %j as %s', (body, reason) => {
    expect(() => readAutocompleteAnswer(body)).toThrow(
      expect.objectContaining({ name: 'PlacesError', reason }),
    );
  });
});
