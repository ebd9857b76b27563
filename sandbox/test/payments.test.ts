import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const TOPUPS = (planNumber: string, kind: string) =>
  `/secure/customer/customer-payment-svc/products/${planNumber}/topups/${kind}`;

const KEPT_BANK = { sortCode: '**-**-42', accountNumber: '****9035', accountName: 'Ms P Okafor' };

/** An increase of the multi-plan ISA's regular payment, on its own account. */
const CHANGE = {
  contribution: 250,
  min: 50,
  max: 1666,
  paymentUpdateType: 'CHANGE',
  contactNumber: '0345 600 5678',
  nextPaymentDate: { day: 1, month: 2, year: 2027 },
  paymentDetails: { bank: KEPT_BANK },
  investmentInstructions: { fundsStatus: 'OPEN', investmentInstruction: [] },
  currentContribution: 200,
};

/** A new direct debit on the workplace pension that has none. */
const SETUP = {
  contribution: 80,
  min: 50,
  max: 3333,
  paymentUpdateType: 'SETUP',
  contactNumber: '07700900123',
  nextPaymentDate: { day: 5, month: 3, year: 2027 },
  paymentDetails: { bank: { sortCode: '045566', accountNumber: '87654321', accountName: 'Jo Bloggs' } },
  investmentInstructions: { fundsStatus: 'OPEN', investmentInstruction: [] },
  currentContribution: null,
};

describe('direct debits', () => {
  let h: Harness;
  let sign: (customerId: string, use: string) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    sign = (customerId, use) => h.running.sandbox.tokens.sign({ sub: customerId, use }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  function send(path: string, body: unknown, credentials: { bearer?: boolean; csrf?: boolean } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (credentials.bearer !== false) {
      headers['authorization'] = `Bearer ${sign('multi-plan', 'csrf')}`;
    }
    if (credentials.csrf !== false) {
      headers['csrftoken'] = sign('multi-plan', 'web-csrf');
    }
    return h.fetch(path, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  it('accepts a change on the plan’s own account under the ISA’s suffixed number, and a new account', async () => {
    const change = await send(TOPUPS('QI40112233A', 'regular'), CHANGE);
    assert.equal(change.status, 200);
    assert.deepEqual(await jsonOf(change), { paymentSuccess: true });
    assert.equal((await send(TOPUPS('QW30987654', 'regular'), SETUP)).status, 200);
  });

  it('refuses every change while the scenario switch is on', async () => {
    await h.control('POST', 'scenario', { directDebitRefused: true });
    assert.deepEqual(await jsonOf(await send(TOPUPS('QI40112233A', 'regular'), CHANGE)), { paymentSuccess: false });
  });

  it('needs the bearer and the CSRF token', async () => {
    assert.equal((await send(TOPUPS('QI40112233A', 'regular'), CHANGE, { bearer: false })).status, 401);
    assert.equal((await send(TOPUPS('QI40112233A', 'regular'), CHANGE, { csrf: false })).status, 403);
  });

  it('knows only the customer’s plans, by the number the app sends, and the two kinds', async () => {
    for (const path of [
      TOPUPS('QI40112233', 'regular'),
      TOPUPS('QM10234567', 'regular'),
      TOPUPS('QI40112233A', 'weekly'),
    ]) {
      assert.equal((await send(path, CHANGE)).status, 404, path);
    }
  });

  const cases: [string, Record<string, unknown>, string][] = [
    ['a stop without its month', { ...CHANGE, paymentUpdateType: 'STOP' }, 'paymentStopMonth'],
    ['an unknown update type', { ...CHANGE, paymentUpdateType: 'PAUSE' }, 'paymentUpdateType'],
    ['a change with a stop month', { ...CHANGE, paymentStopMonth: 1 }, 'paymentStopMonth'],
    ['a change without an amount', { ...CHANGE, contribution: undefined }, 'contribution'],
    ['a date with month 0', { ...CHANGE, nextPaymentDate: { day: 1, month: 0, year: 2027 } }, 'nextPaymentDate'],
    ['no bank record', { ...CHANGE, paymentDetails: {} }, 'paymentDetails'],
    [
      'a new account with a short sort code',
      { ...SETUP, paymentDetails: { bank: { ...SETUP.paymentDetails.bank, sortCode: '04556' } } },
      'sort code',
    ],
    ['a current contribution as text', { ...CHANGE, currentContribution: '200' }, 'currentContribution'],
  ];
  for (const [name, body, word] of cases) {
    it(`answers 400 for ${name}`, async () => {
      const plan = body['paymentUpdateType'] === 'SETUP' ? 'QW30987654' : 'QI40112233A';
      const response = await send(TOPUPS(plan, 'regular'), body);
      assert.equal(response.status, 400);
      assert.match(JSON.stringify(await jsonOf(response)), new RegExp(word));
    });
  }

  it('accepts a stop with its month and no amount', async () => {
    const stop = { ...CHANGE, paymentUpdateType: 'STOP', paymentStopMonth: 0, contribution: undefined };
    assert.deepEqual(await jsonOf(await send(TOPUPS('QI40112233A', 'regular'), stop)), { paymentSuccess: true });
  });
});
