/*
 * Checks the in-memory cache directly, without Angular's injector. Each test gets a new instance,
 * so no entry carries over. The response map and the named values are covered separately, then
 * `clearAll`, which has to empty both.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';

import { CacheService } from './cache.service';

describe('CacheService', () => {
  let cache: CacheService;

  beforeEach(() => (cache = new CacheService()));

  describe('responses', () => {
    const address = 'https://api.example/rest/secured/items?plan=1&kind=a';
    // Tests compare this object by identity, so a cache that stored a copy or only the body would
    // fail.
    const response = new HttpResponse({
      status: 200,
      headers: new HttpHeaders({ uid: 'abc' }),
      body: { items: [1] },
    });

    it('answers a later request to the same full address with the whole response', () => {
      cache.putApiResponse(address, response);

      const stored = cache.getApiResponse(address);
      expect(stored).toBe(response);
      expect(stored?.headers.get('uid')).toBe('abc');
    });

    // The key is the complete address text: another `plan` value, a missing query or another path
    // is a miss, with no partial match.
    it.each([
      ['another query string', 'https://api.example/rest/secured/items?plan=2&kind=a'],
      ['no query string', 'https://api.example/rest/secured/items'],
      ['another path', 'https://api.example/rest/secured/other?plan=1&kind=a'],
    ])('answers nothing for %s', (_name, other) => {
      cache.putApiResponse(address, response);
      expect(cache.getApiResponse(other)).toBeUndefined();
    });

    it('replaces the response stored for an address', () => {
      const newer = new HttpResponse({ status: 200, body: { items: [2] } });
      cache.putApiResponse(address, response);
      cache.putApiResponse(address, newer);
      expect(cache.getApiResponse(address)).toBe(newer);
    });
  });

  describe('named values', () => {
    it('stores and replaces a value by name', () => {
      cache.put('ckGuid', 'hash-1');
      cache.put('ckGuid', 'hash-2');
      expect(cache.get('ckGuid')).toBe('hash-2');
    });

    // The first row leaves the name unset and the second stores null; `get` has to answer
    // undefined for both.
    it.each([
      ['never stored', undefined],
      ['stored as null', null],
    ])('answers nothing for a value %s', (_name, value) => {
      if (value !== undefined) {
        cache.put('ckGuid', value);
      }
      expect(cache.get('ckGuid')).toBeUndefined();
    });

    // Falsy values other than null and undefined count as stored. A plain truthiness test in `get`
    // would lose them.
    it.each([
      ['false', false],
      ['zero', 0],
      ['the empty text', ''],
    ])('keeps a stored %s', (_name, value) => {
      cache.put('flag', value);
      expect(cache.get('flag')).toBe(value);
    });
  });

  it('clearAll empties both maps', () => {
    cache.putApiResponse('/a?x=1', new HttpResponse({ status: 200 }));
    cache.put('ckGuid', 'hash');

    cache.clearAll();

    expect(cache.getApiResponse('/a?x=1')).toBeUndefined();
    expect(cache.get('ckGuid')).toBeUndefined();
  });
});
