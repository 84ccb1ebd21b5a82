/*
 * Pins the store list request without a network. The address cases compare whole strings, and the
 * answer cases pass a fake fetch through the `fetcher` option and compare the returned union
 * value.
 */
import { describe, expect, it } from 'vitest';
import { fetchStoreList, storeListUrl } from './store_list_request';

describe('storeListUrl', () => {
  // Trailing slashes of the base are dropped, one or several. "Fish & Co/2" becomes
  // `Fish+%26+Co%2F2`, and an empty base leaves a relative address.
  it.each([
    [
      'Olvastro',
      'http://localhost:8080/',
      'http://localhost:8080/api/v2/restaurant/name/?name=Olvastro',
    ],
    [
      'Olvastro',
      'https://api.example//',
      'https://api.example/api/v2/restaurant/name/?name=Olvastro',
    ],
    [
      'Casa Nova',
      'https://api.example',
      'https://api.example/api/v2/restaurant/name/?name=Casa+Nova',
    ],
    ['Fish & Co/2', '', '/api/v2/restaurant/name/?name=Fish+%26+Co%2F2'],
  ])('asks for %s at %s as the page preloads it', (brand, base, url) => {
    expect(storeListUrl(brand, base)).toBe(url);
  });
});

describe('fetchStoreList', () => {
  // A Response resolves and an Error rejects, whatever address is asked.
  const answering =
    (response: Response | Error): typeof fetch =>
    () =>
      response instanceof Error ? Promise.reject(response) : Promise.resolve(response);

  // Broken JSON under status 200 is refused with that 200, whereas a valid array has no `data`
  // field and counts as data of undefined.
  it.each<[string, Response | Error, unknown]>([
    [
      'the data of an answer',
      new Response('{"success":true,"data":[{"id":1}]}'),
      { kind: 'data', data: [{ id: 1 }] },
    ],
    ['no answer', new TypeError('Failed to fetch'), { kind: 'no-connection' }],
    [
      'the time-out',
      new DOMException('The operation timed out.', 'TimeoutError'),
      { kind: 'no-connection' },
    ],
    ['an error status', new Response('{}', { status: 503 }), { kind: 'refused', status: 503 }],
    [
      'a body cut short',
      new Response('{"success":true,"data":[{"id"'),
      { kind: 'refused', status: 200 },
    ],
    ['a body that is not an envelope', new Response('[1,2]'), { kind: 'data', data: undefined }],
  ])('gives %s', async (_case, response, answer) => {
    expect(await fetchStoreList('Olvastro', { fetcher: answering(response) })).toEqual(answer);
  });
});
