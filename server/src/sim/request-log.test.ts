import { describe, expect, it } from 'vitest';
import { redactUrl } from './request-log.js';

const pushId = /(?<=\/devices\/)[^/?]+/;

describe('redactUrl', () => {
  it.each([
    [
      '/sandbox/maps/directions/json?origin=1,2&key=abc',
      '/sandbox/maps/directions/json?origin=1%2C2&key=[redacted]',
    ],
    ['/sandbox/maps/streets', '/sandbox/maps/streets'],
    ['/x?key=a&key=b', '/x?key=[redacted]'],
    ['/sandbox/push/v1/devices/2b1f6a9c-1111/socket', '/sandbox/push/v1/devices/[redacted]/socket'],
  ])('writes %s as %s', (url, expected) => {
    expect(redactUrl(url, ['key'], pushId)).toBe(expected);
  });
});
