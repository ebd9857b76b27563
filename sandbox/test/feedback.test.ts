/*
 * Posts feedback bodies to a running harness server and checks the accepted answer, the refusal
 * without a usable bearer, and the refusal of bodies of the wrong shape. `sign` takes its tokens
 * from the server started in `before`, and `post` turns a body and an optional header value into
 * the request. The cases vary one sound body by spreading it into new objects, so the shared
 * constant stays unchanged between tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FEEDBACK = '/secure/customer/customer-product-svc/feedback/post';

const BODY = {
  ratingDetails: { starRating: 4, ratingText: ' Quick and clear ' },
  widgetDetails: { widgetId: 'update-address', widgetVersion: '1.0' },
  type: 'GENERAL',
  appVersion: '1.0',
  partyOuid: 'PO-1',
};

describe('feedback post', () => {
  let h: Harness;
  let sign: (customerId: string, use: string, seconds?: number) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    sign = (customerId, use, seconds = 600) => h.running.sandbox.tokens.sign({ sub: customerId, use }, seconds);
  });
  after(() => h.close());

  function post(body: unknown, authorization?: string): Promise<Response> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Leaving the argument out sends no authorization header at all, which is a different case
    // from sending a malformed one.
    if (authorization !== undefined) {
      headers['authorization'] = authorization;
    }
    return h.fetch(FEEDBACK, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  it('accepts a sound body from a signed-in customer with a non-empty answer', async () => {
    const response = await post(BODY, `Bearer ${sign('single-pension', 'csrf')}`);
    assert.equal(response.status, 200);
    assert.deepEqual(await jsonOf(response), { payload: { statusCode: '200' } });
  });

  it('refuses a call without a valid bearer token', async () => {
    // The list is built inside the test because `sign` has no value until `before` has run. A
    // lifetime of -10 yields a token that has already expired.
    for (const authorization of [undefined, 'Bearer not-a-token', `Bearer ${sign('single-pension', 'csrf', -10)}`]) {
      const response = await post(BODY, authorization);
      assert.equal(response.status, 401, `authorization ${authorization}`);
      assert.equal((await jsonOf(response)).payload.statusCode, '401');
    }
  });

  it('answers 400 in the business-error shape for a body of the wrong shape', async () => {
    const bad = [
      { ...BODY, ratingDetails: { starRating: 0, ratingText: '' } },
      { ...BODY, ratingDetails: { starRating: 6, ratingText: '' } },
      { ...BODY, ratingDetails: { starRating: 3, ratingText: 'x'.repeat(1001) } },
      { ...BODY, widgetDetails: { widgetId: '', widgetVersion: '1.0' } },
      { ...BODY, partyOuid: null },
      'not a record',
    ];
    // The token is valid each time, so the body alone decides the answer. The last entry is still
    // valid JSON, a quoted string, and so tests the shape and not the parsing.
    for (const body of bad) {
      const response = await post(body, `Bearer ${sign('single-pension', 'csrf')}`);
      // Cut to 80 characters so that the 1001-character text does not fill the failure message.
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 80));
      const answer = await jsonOf(response);
      assert.equal(answer.payload.businessErrors.length, 1);
    }
  });
});
