/*
 * Tests the endpoints that list statement types and periods for a plan and that take a statement
 * request. One sandbox serves the suite and is reset before each test. Helpers build the bearer
 * header and a valid request body, and the tests vary customer, plan or single fields to reach the
 * different answers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const ROOT = '/secure/customer/';
const TYPES = `${ROOT}policy-svc/requeststatement`;
const PERIODS = `${ROOT}customer-dashboard-svc/reqStmtDropDown`;

describe('statement requests', () => {
  let h: Harness;
  const bearer = (customer: string) => ({
    authorization: `Bearer ${h.running.sandbox.tokens.sign({ sub: customer, use: 'csrf' }, 600)}`,
  });
  const post = (customer: string, payload: unknown) =>
    h.fetch(TYPES, {
      method: 'POST',
      headers: { ...bearer(customer), 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
  // The extra fields are spread last, so they replace the valid defaults: passing
  // planInformationStatement false changes just that field.
  const request = (policyNumber: string, extra: Record<string, unknown> = {}) => ({
    payload: {
      policyNumber,
      showOption: 'PTY',
      planInformationStatement: true,
      startDate: '2025.04.06 00:00:00.000',
      endDate: '2026.04.05 00:00:00.000',
      ...extra,
    },
  });

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('needs a bearer', async () => {
    for (const path of [`${TYPES}/QM10234567`, PERIODS]) {
      assert.equal((await h.fetch(path)).status, 401, path);
    }
  });

  it('answers each plan its types, the default for a plan without an entry, 404 for another customer’s plan', async () => {
    // Returns the payload without checking the status, so the 404 case below makes its own
    // request.
    const types = async (customer: string, plan: string) =>
      (await jsonOf(await h.fetch(`${TYPES}/${plan}`, { headers: bearer(customer) }))).payload;
    assert.equal((await types('single-pension', 'QM10234567')).documentTypes.length, 3);
    // Undefined here means that the field is left out of the JSON; the next check does the same
    // for documentTypes.
    assert.equal((await types('multi-plan', 'QP31000002')).contractStartDate, undefined);
    assert.equal((await types('partially-migrated', 'QF60445566')).documentTypes, undefined);
    assert.deepEqual(
      (await types('multi-plan', 'QW30987654')).documentTypes.map((type: { code: string }) => type.code),
      ['TRANS_STATEMENT_CODE', 'PLAN_INFO'],
    );
    assert.equal((await h.fetch(`${TYPES}/QM10234567`, { headers: bearer('multi-plan') })).status, 404);
  });

  it('lists the periods', async () => {
    const body = await jsonOf(await h.fetch(PERIODS, { headers: bearer('single-pension') }));
    assert.deepEqual(
      body.REQUEST_STATEMENT_DROPDOWN.payload.options.map((option: { code: string }) => option.code),
      ['PTY', 'TTY', 'LTM', 'FI', 'CDR'],
    );
  });

  it('accepts a request, refuses some plans, answers others with an empty body and rejects bad bodies', async () => {
    // The same valid request has three outcomes, all depending on the plan: a payload when
    // accepted, an empty JSON object when refused, and a 200 with no body.
    assert.ok((await jsonOf(await post('single-pension', request('QM10234567')))).payload);
    assert.deepEqual(await jsonOf(await post('multi-plan', request('QW30987654'))), {});
    const empty = await post('partially-migrated', request('QM50321098'));
    assert.equal(empty.status, 200);
    // Read as text because an empty body is not valid JSON and parsing it would throw.
    assert.equal(await empty.text(), '');
    assert.equal(
      (await post('single-pension', request('QM10234567', { planInformationStatement: false }))).status,
      400,
    );
    // Start and end dates need the dotted form with a time, as in the default body; an ISO date is
    // refused.
    assert.equal((await post('single-pension', request('QM10234567', { startDate: '2025-04-06' }))).status, 400);
    // The fields have to sit inside a payload object; at the top level they are not found.
    assert.equal((await post('single-pension', { policyNumber: 'QM10234567' })).status, 400);
    assert.equal((await post('multi-plan', request('QM10234567'))).status, 404);
  });
});
