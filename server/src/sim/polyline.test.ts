/*
 * Checks the encoder and decoder against one fixed path and against each other, then covers the
 * empty list and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './polyline.js';

const sample = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

describe('encoded polylines', () => {
  it('encodes the well-known sample path', () => {
    expect(encodePolyline(sample)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('decodes it back', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(sample);
  });

  it('round-trips southern and eastern coordinates to five decimals', () => {
    const adelaide = [
      { lat: -34.9212, lng: 138.5999 },
      { lat: -34.92123, lng: 138.60001 },
      { lat: -37.8287, lng: 140.7818 },
    ];
    expect(decodePolyline(encodePolyline(adelaide))).toEqual(adelaide);
    expect(encodePolyline([])).toBe('');
  });

  // The first text stops on a character whose continuation bit is set; the second completes a
  // latitude, then meets code 1, which gives 1 - 63 = -62, below the alphabet.
  it.each(['_p~i', '_p~iF~ps|U_ulL\u0001'])('refuses the broken polyline %j', (text) => {
    expect(() => decodePolyline(text)).toThrow();
  });
});
