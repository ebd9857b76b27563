/*
 * Tests the servicing endpoints for transfers, fund switches, withdrawals, retirement dates and
 * the illustration PDF through a sandbox started without the app. Requests carry a token signed
 * for a named demo customer, and the expected answers depend on which plans that customer holds.
 * Most cases only read, but saving a retirement date changes the sandbox's state, so a reset runs
 * before each test. The PDF cases read the returned bytes directly and check the file's structure
 * as well as its text.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const ROOT = '/secure/customer/';
const TRANSFER = `${ROOT}combined-pension-svc/transfer-pension`;
const FUND_SWITCH = `${ROOT}customer-product-svc/fund-switch`;
const WITHDRAW = `${ROOT}customer-dashboard-svc/mobile/withdraw-cash`;
const DATES = `${ROOT}policy-svc/retirement-dates`;
const SAVE_DATE = `${ROOT}customer-details-svc/retirementDate/save`;
const ILLUSTRATION = `${ROOT}combined-pension-svc/mobile/personal-illustration/download`;

describe('servicing configurations', () => {
  let h: Harness;

  // With withBearer false the request has no headers at all, and the customer argument then has no
  // effect.
  const get = (path: string, customer: string, withBearer = true) =>
    h.fetch(
      path,
      withBearer
        ? {
            headers: {
              authorization: `Bearer ${h.running.sandbox.tokens.sign({ sub: customer, use: 'csrf' }, 600)}`,
            },
          }
        : {},
    );

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('needs a bearer', async () => {
    for (const path of [TRANSFER, FUND_SWITCH, `${FUND_SWITCH}/QM10234567/validate`, WITHDRAW, DATES]) {
      assert.equal((await get(path, 'single-pension', false)).status, 401, path);
    }
  });

  it('answers each customer its own transfer configuration, and the default to a customer without one', async () => {
    // Reduces a configuration to four values in a fixed order. A field that the JSON leaves out
    // reads as undefined, which is how a configuration without an errorReason shows.
    const flags = async (customer: string) => {
      const config = (await jsonOf(await get(TRANSFER, customer))).transferPensionConfig;
      return [config.transferAvailable, config.transferEligible, config.internalTransferAvailable, config.errorReason];
    };
    assert.deepEqual(await flags('multi-plan'), [true, true, false, undefined]);
    assert.deepEqual(await flags('partially-migrated'), [true, false, false, 'multiple-errors']);
    assert.deepEqual(await flags('drawdown'), [false, true, false, undefined]);
    assert.deepEqual(await flags('trusted-device'), [true, true, false, undefined]);
  });

  it('checks a fund switch per plan: one plan blocked, another customer’s plan unknown', async () => {
    // Encoding keeps the contract number a single path segment. The customer is fixed, so plans of
    // others can be asked for under the wrong sign-in.
    const check = (contract: string) => get(`${FUND_SWITCH}/${encodeURIComponent(contract)}/validate`, 'multi-plan');
    assert.deepEqual(await jsonOf(await check('QS20456781')), { contractNumber: 'QS20456781', policyBlocked: false });
    assert.equal((await jsonOf(await check('QW30987654'))).policyBlocked, true);
    // A plan of another customer is answered as unknown, not as blocked, so the reply does not
    // tell that it exists.
    assert.equal((await check('QM10234567')).status, 404);
    const config = await jsonOf(await get(FUND_SWITCH, 'multi-plan'));
    // QW30987654 is listed here although its validation above says it is blocked: being eligible
    // and being blocked are separate answers.
    assert.deepEqual(
      config.eligibleContractList.map((entry: { contractNumber: string }) => entry.contractNumber),
      ['QS20456781', 'QW30987654'],
    );
  });

  it('lists withdrawal flags and retirement dates per contract', async () => {
    const withdraw = await jsonOf(await get(WITHDRAW, 'multi-plan'));
    assert.deepEqual(
      withdraw.pensionContractList.map((entry: Record<string, unknown>) => [
        entry['contractNumber'],
        entry['eligibleForSubsequentWithdrawal'],
        entry['eligibleForFirstTimeRetirement'],
      ]),
      [
        ['QS20456781', true, false],
        ['QW30987654', false, true],
        ['QP31000002', false, false],
      ],
    );
    const dates = await jsonOf(await get(DATES, 'multi-plan'));
    // The rows carry no contract number and are matched by position. The first belongs to
    // QS20456781, the plan whose saved date the save test reads back at index 0.
    assert.deepEqual(
      dates.map((entry: Record<string, unknown>) => [
        entry['canEditRetirementDate'],
        entry['isEppPureEndownmentOrS32'],
      ]),
      [
        [true, false],
        [false, false],
        [false, true],
      ],
    );
  });

  it('saves a new retirement date for editable plans, which the next read answers; other saves are refused', async () => {
    // Signs for multi-plan in each call, so the status depends on the body and on whether a bearer
    // is sent.
    const save = (body: unknown, withBearer = true) =>
      h.fetch(SAVE_DATE, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(withBearer
            ? { authorization: `Bearer ${h.running.sandbox.tokens.sign({ sub: 'multi-plan', use: 'csrf' }, 600)}` }
            : {}),
        },
        body: JSON.stringify(body),
      });
    // The body claims the plan is editable whatever the plan is. QW30987654 is still refused with
    // 400, so the server goes by its own record and not by this flag.
    const change = (policyId: string, actualEndDate = '2042-03-01') => ({
      payload: { policy: [{ policyId, actualEndDate, canEditRetirementDate: true }] },
    });
    assert.equal((await save(change('QS20456781'), false)).status, 401);
    // The cases are an empty policy list, a day that February does not have, a plan that cannot be
    // edited, and a plan of another customer. The constant assertion keeps each row a pair, so
    // body and status keep their own types.
    for (const [body, status] of [
      [{ payload: { policy: [] } }, 400],
      [change('QS20456781', '2042-02-30'), 400],
      [change('QW30987654'), 400],
      [change('QM10234567'), 404],
    ] as const) {
      assert.equal((await save(body)).status, status, JSON.stringify(body));
    }
    const saved = await save(change('QS20456781'));
    assert.equal(saved.status, 200);
    assert.notDeepEqual(await jsonOf(saved), {});
    // The save takes 2042-03-01 and the read gives the same day as 2042.03.01 00:00:00.000, so the
    // two endpoints use different date formats.
    const dates = await jsonOf(await get(DATES, 'multi-plan'));
    assert.equal(dates[0].retirementDate, '2042.03.01 00:00:00.000');
    await h.control('POST', 'reset');
    // Back at the date from before the save, which shows that saved dates are run state and that
    // the reset drops them.
    assert.equal((await jsonOf(await get(DATES, 'multi-plan')))[0].retirementDate, '2041.06.01 00:00:00.000');
  });

  it('lists the plans of a transfer configuration with an instruction of each kind, and plans that cannot be combined', async () => {
    // Makes one row per plan: contract number, kind of investment instruction, and whether the
    // plan can be combined. Plans that cannot be combined stay in the list with false.
    const plansOf = async (customer: string) =>
      (await jsonOf(await get(TRANSFER, customer))).transferPensionConfig.contractConfigList.map(
        (plan: Record<string, any>) => [
          plan['contractNumber'],
          plan['currentInvestmentInstructions'].investmentInstructionType,
          plan['combiningTransferEligible'],
        ],
      );
    assert.deepEqual(await plansOf('multi-plan'), [
      ['QS20456781', 'MANUAL_INSTRUCTION', true],
      ['QW30987654', 'PROFILE', true],
      ['QP31000002', 'VALID_INSTRUCTION', false],
    ]);
    assert.deepEqual(await plansOf('drawdown'), [
      ['QF90012345', 'SINGLE_MANUAL_INSTRUCTION', true],
      ['QM90054321', 'VALID_INSTRUCTION', false],
    ]);
    // Takes the first plan, the one with MANUAL_INSTRUCTION, which holds one closed and one
    // invalid fund.
    const [manual] = (await jsonOf(await get(TRANSFER, 'multi-plan'))).transferPensionConfig.contractConfigList;
    assert.equal(manual.currentInvestmentInstructions.allClosedFundsInvestmentInstruction.length, 1);
    assert.equal(manual.currentInvestmentInstructions.allInvalidFundsInvestmentInstruction.length, 1);
  });

  describe('personal illustration', () => {
    // A complete application that the cases below vary one field at a time. The amounts and
    // contract numbers are comma-separated lists of the same length, and the total is the sum of
    // the amounts: 100.1 + 200.2 = 300.3.
    const application = {
      providerName: 'Quillmere',
      transferAmount: 300.3,
      allTransferAmounts: '100.1,200.2',
      transferContractNumber: 'QW30987654,QP31000002',
      eligibleContractNumber: 'QS20456781',
      internalTransfer: true,
      investmentInstructionDetails: [],
      operationType: 'Quote',
    };
    // Each option can be left out, as can the whole object, which then means a fully signed-in
    // request. Bearer and CSRF token are switched off separately, so that each refusal can be
    // tested alone.
    const post = (body: unknown, { bearer = true, csrf = true, customer = 'multi-plan' } = {}) => {
      const sign = (use: string) => h.running.sandbox.tokens.sign({ sub: customer, use }, 600);
      return h.fetch(ILLUSTRATION, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(bearer ? { authorization: `Bearer ${sign('csrf')}` } : {}),
          ...(csrf ? { csrftoken: sign('web-csrf') } : {}),
        },
        body: JSON.stringify(body),
      });
    };

    it('answers a valid one-page PDF about the application', async () => {
      const response = await post(application);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      // Latin-1 turns each byte into one character, so positions in the string equal the byte
      // offsets that the PDF records. UTF-8 could shift them.
      const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
      assert.match(pdf, /^%PDF-1\.4\n/);
      assert.match(pdf, /%%EOF\n$/);
      // The number after startxref is the byte position of the cross-reference table. If it is
      // absent, start is NaN, the slice is empty and the next check fails.
      const start = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
      assert.equal(pdf.slice(start, start + 4), 'xref');
      // Entries ending in n are objects in use. Object 0 is the free entry ending in f and is not
      // matched, so the first match, index 0, is object 1 and its offset must point at the text "1
      // 0 obj".
      for (const [number, offset] of [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m, index) => [
        index + 1,
        Number(m[1]),
      ])) {
        assert.equal(pdf.slice(offset, offset + `${number} 0 obj`.length), `${number} 0 obj`);
      }
      // The amount 300.3 is written with two decimals. The backslashes in the pattern match the
      // parentheses that enclose a PDF text string.
      assert.match(pdf, /\(Transfer amount: GBP 300\.30\)/);
      assert.match(pdf, /\(Transferring from: QW30987654,QP31000002\)/);
    });

    it('escapes what the application says before writing it into the document', async () => {
      // With internalTransfer false the document names the provider where it named the contracts
      // before. An unescaped closing parenthesis would end the PDF string early and let the rest
      // be read as drawing operators, so both parentheses get a backslash; the pound sign comes
      // out as a question mark.
      const pdf = Buffer.from(
        await (await post({ ...application, internalTransfer: false, providerName: 'Evil) Tj (£' })).arrayBuffer(),
      ).toString('latin1');
      assert.match(pdf, /\(Transferring from: Evil\\\) Tj \\\(\?\)/);
    });

    it('refuses a request without bearer or CSRF token, a body that is no application and another customer’s plan', async () => {
      // A missing bearer gives 401 and a missing CSRF token 403, both with a body that is valid,
      // so the body cannot be the cause.
      assert.equal((await post(application, { bearer: false })).status, 401);
      assert.equal((await post(application, { csrf: false })).status, 403);
      assert.equal((await post({ transferAmount: 1 })).status, 400);
      assert.equal((await post({ ...application, transferAmount: 'lots' })).status, 400);
      assert.equal((await post({ ...application, eligibleContractNumber: 'QM10234567' })).status, 404);
    });
  });
});
