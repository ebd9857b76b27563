/*
 * Posts pension transfers to the sandbox and fetches their confirmation documents, checking
 * accepted, refused and failing cases. A valid application serves as the base, and refused bodies
 * mostly change one field of it, so the status can be traced to that field. The date calculation
 * is also called directly, with fixed days. Faults and logged requests live in the shared harness,
 * which is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { estimatedDate } from '../routes/transfer-submission';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const ROOT = '/secure/customer/combined-pension-svc/';
const SUBMIT = `${ROOT}transfer-pension`;

describe('transfer submission', () => {
  let h: Harness;

  const sign = (customer: string, use: string) => h.running.sandbox.tokens.sign({ sub: customer, use }, 600);
  // A submission needs two tokens for the same customer, told apart by their use: one as bearer,
  // one in the csrftoken header. Switching a flag off omits that header entirely. The default of
  // an empty object lets callers pass the body alone.
  const submit = (body: unknown, { customer = 'single-pension', csrf = true, bearer = true } = {}) =>
    h.fetch(SUBMIT, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(bearer ? { authorization: `Bearer ${sign(customer, 'csrf')}` } : {}),
        ...(csrf ? { csrftoken: sign(customer, 'web-csrf') } : {}),
      },
      body: JSON.stringify(body),
    });
  const confirmation = (path: string, customer = 'single-pension') =>
    h.fetch(`${ROOT}${path}/transfer-confirmation`, {
      headers: { authorization: `Bearer ${sign(customer, 'csrf')}` },
    });
  // Must stay valid as it stands, since the refusal cases rely on their one change being the only
  // reason to fail.
  const application = {
    providerName: 'Aldgate Life',
    transferAmount: 12500,
    allTransferAmounts: '12500',
    transferContractNumber: 'AL 123/45',
    eligibleContractNumber: 'QM10234567',
    internalTransfer: false,
    twoPlusPlansTransfer: false,
    investmentInstructionDetails: [],
  };

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('answers the estimated date as a JSON text, and the request log keeps the body as sent', async () => {
    const response = await submit(application);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const date = await jsonOf(response);
    assert.equal(typeof date, 'string');
    assert.match(date, /^\d{2}\/\d{2}\/\d{4}$/);
    // Comparing the whole list of bodies also proves that the submission was logged exactly once.
    const log = (await h.control('GET', 'requests')).body;
    const sent = log.requests.filter((r: { path: string; method: string }) => r.method === 'POST' && r.path === SUBMIT);
    assert.deepEqual(
      sent.map((r: { body: unknown }) => r.body),
      [application],
    );
    // The application leaves operationType out, and the log must not show it filled in, not even
    // as null.
    assert.equal('operationType' in sent[0].body, false);
  });

  it('counts the estimated date in whole weeks from the day, across a month and a year', () => {
    // Six weeks are 42 days: three reach 1 January, and the other 39 end on 9 February. The late
    // UTC hour would show a calculation in a time zone ahead of UTC, where it is already 30
    // December.
    assert.equal(estimatedDate(new Date(Date.UTC(2026, 11, 29, 23, 30)), 6), '09/02/2027');
    // Months count from 0 in Date.UTC, so this is 31 January, and zero weeks gives the same day
    // back.
    assert.equal(estimatedDate(new Date(Date.UTC(2027, 0, 31)), 0), '31/01/2027');
  });

  it('refuses what is not an application, an unknown operation and another customer’s plan', async () => {
    assert.equal((await submit(application, { bearer: false })).status, 401);
    assert.equal((await submit(application, { csrf: false })).status, 403);
    // JSON.stringify drops the undefined field, so that body arrives without the key. The blank
    // provider name is one space, which a mere length check would let through, and a numeric
    // string is not accepted as an amount.
    for (const body of [
      [],
      { ...application, eligibleContractNumber: '' },
      { ...application, transferAmount: '12500' },
      { ...application, transferAmount: 0 },
      { ...application, providerName: ' ' },
      { ...application, transferContractNumber: undefined },
      { ...application, operationType: 'Claim' },
    ]) {
      assert.equal((await submit(body)).status, 400, JSON.stringify(body));
    }
    // Well formed, but the plan is not this customer's, hence 404 and not 400.
    assert.equal((await submit({ ...application, eligibleContractNumber: 'QS20456781' })).status, 404);
    for (const operationType of [null, 'Quote', 'QuoteToClaim']) {
      assert.equal((await submit({ ...application, operationType })).status, 200);
    }
    // An internal transfer may leave the provider name empty; the blank name above was refused on
    // an external one.
    assert.equal(
      (await submit({ ...application, internalTransfer: true, providerName: '', transferContractNumber: 'QM1' }))
        .status,
      200,
    );
  });

  it('answers the confirmation document with both plan numbers decoded from their path segments', async () => {
    // Encoding turns the number into AL%20123%2F45, which keeps the slash from splitting it into
    // two path segments.
    const response = await confirmation(`QM10234567/${encodeURIComponent('AL 123/45')}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot break the text
    // searches.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    assert.match(pdf, /^%PDF-1\.4\n/);
    assert.match(pdf, /\(Receiving plan: QM10234567\)/);
    assert.match(pdf, /\(Transferred plan: AL 123\/45\)/);
  });

  it('has no confirmation document for a plan on the migrated platform or of another customer', async () => {
    // demo.mixed's SIPP is on the migrated platform, its workplace plan is not.
    assert.equal((await confirmation('QS70456781/AL1', 'migrated-mixed')).status, 404);
    assert.equal((await confirmation('QN70987654/AL1', 'migrated-mixed')).status, 200);
    assert.equal((await confirmation('QS20456781/AL1')).status, 404);
  });

  it('lets a fault fail the submission', async () => {
    // The application is valid, so the 500 can only come from the fault.
    await h.control('POST', 'faults', { method: 'POST', path: SUBMIT, status: 500 });
    assert.equal((await submit(application)).status, 500);
  });
});
