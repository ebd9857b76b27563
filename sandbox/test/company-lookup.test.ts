/*
 * Checks the company lookup by registration number: a full record, a record without a postal code,
 * a 404 for unknown numbers and a 401 without a bearer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const LOOKUP = '/secure/customer/customer-payment-svc/payment/topUp/find/company/';

describe('company registry lookup', () => {
  let h: Harness;
  const bearer = (): string => `Bearer ${h.running.sandbox.tokens.sign({ sub: 'drawdown', use: 'csrf' }, 600)}`;
  // Encoding keeps the number within one path segment. "../09876543" is sent as "..%2F09876543";
  // unencoded, the URL would be resolved one level up and reach a different route.
  const lookUp = (regNo: string, authorization = bearer()) =>
    h.fetch(`${LOOKUP}${encodeURIComponent(regNo)}`, { headers: { authorization } });

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());

  it('answers a known number with every field, one without a postal code, and 404 for the rest', async () => {
    const full = await jsonOf(await lookUp('09876543'));
    assert.equal(full.company_name, 'QUILLMERE DEMO TRADING LTD');
    // The keys are sorted first, so their order in the answer does not matter.
    assert.deepEqual(Object.keys(full.registered_office_address).sort(), [
      'address_line_1',
      'address_line_2',
      'locality',
      'postal_code',
    ]);
    const noPostcode = await jsonOf(await lookUp('07654321'));
    assert.equal(noPostcode.registered_office_address.postal_code, undefined);
    // "constructor" is a name that plain objects inherit, so a lookup by bare property access
    // would find something. The last value contains a known number, yet must not match it.
    for (const regNo of ['12345678', 'constructor', '../09876543']) {
      const reply = await lookUp(regNo);
      assert.equal(reply.status, 404, regNo);
      assert.equal((await jsonOf(reply)).payload.statusCode, '404');
    }
  });

  it('needs a bearer token', async () => {
    const reply = await h.fetch(`${LOOKUP}09876543`);
    assert.equal(reply.status, 401);
  });
});
