/*
 * Checks that the logged path loses its query string and, where the pattern matches, its push id.
 */
import { describe, expect, it } from 'vitest';
import { requestPath } from './request-log.js';

/**
 * The lookbehind keeps `/devices/` itself out of the match, so only the segment after it is
 * replaced.
 */
const pushId = /(?<=\/devices\/)[^/?]+/;

describe('requestPath', () => {
  it.each([
    ['/sandbox/maps/directions/json?origin=1,2&key=abc', '/sandbox/maps/directions/json'],
    ['/sandbox/maps/streets', '/sandbox/maps/streets'],
    ['/sandbox/push/v1/devices/2b1f6a9c-1111/socket', '/sandbox/push/v1/devices/[redacted]/socket'],
    [
      '/sandbox/push/v1/devices/2b1f6a9c-1111/socket?x=1',
      '/sandbox/push/v1/devices/[redacted]/socket',
    ],
  ])('logs %s as %s', (url, expected) => {
    expect(requestPath(url, pushId)).toBe(expected);
  });
});
