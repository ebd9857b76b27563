/*
 * Calls the address search and the country names of a running sandbox and checks status and body
 * of each answer. The tests share one harness and one bearer token, both made before the first
 * test, and the harness is closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
/**
 * The postcode is escaped because of its space: 'M1 1AE' goes into the path as M1%201AE.
 */
const SEARCH = (postcode: string) => `${MS}/customer-details-svc/searchAddress/${encodeURIComponent(postcode)}`;
const COUNTRIES = `${MS}/customer-dashboard-svc/countryNames`;

describe('address finder endpoints', () => {
  let h: Harness;
  let bearer: string;

  before(async () => {
    h = await startHarness({ withApp: false });
    // Signed directly, so no sign-in has to come first; 'csrf' is the use that the platform's own
    // token carries.
    bearer = `Bearer ${h.running.sandbox.tokens.sign({ sub: 'demo', use: 'csrf' }, 600)}`;
  });
  after(() => h.close());

  // Without an authorization the request has no headers of its own, which is the missing-bearer
  // case below.
  const get = (path: string, authorization?: string) =>
    h.fetch(path, { headers: authorization ? { authorization, accept: 'application/json' } : {} });

  for (const path of [SEARCH('M1 1AE'), COUNTRIES]) {
    it(`refuses ${path} without a bearer or with a forged one`, async () => {
      for (const authorization of [undefined, 'Bearer forged.token.value']) {
        const response = await get(path, authorization);
        assert.equal(response.status, 401);
        const body = (await jsonOf(response)) as { payload: { businessErrors: unknown[] } };
        assert.equal(body.payload.businessErrors.length, 1);
      }
    });
  }

  it('answers the addresses of a postcode however it is typed', async () => {
    // The second spelling lacks the space and the capitals, yet the answer must carry the postcode
    // as 'M1 1AE'.
    for (const typed of ['M1 1AE', 'm11ae']) {
      const response = await get(SEARCH(typed), bearer);
      assert.equal(response.status, 200);
      const list = (await jsonOf(response)) as { addressLine1: string; postcode: string }[];
      assert.equal(list.length, 2);
      assert.equal(list[0].postcode, 'M1 1AE');
    }
    const downing = (await jsonOf(await get(SEARCH('SW1A 2AA'), bearer))) as unknown[];
    assert.equal(downing.length, 2);
  });

  it('answers an empty list for a postcode it does not know', async () => {
    // Not knowing a postcode is no error: the status stays 200 and the list is empty.
    for (const postcode of ['B47 6WG', 'ZZ9 9ZZ']) {
      const response = await get(SEARCH(postcode), bearer);
      assert.equal(response.status, 200);
      assert.deepEqual(await jsonOf(response), []);
    }
  });

  it('answers the country names', async () => {
    const body = (await jsonOf(await get(COUNTRIES, bearer))) as { countries: { name: string }[] };
    assert.equal(body.countries[0].name, 'United Kingdom');
  });
});
