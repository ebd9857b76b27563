import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const ROOT = '/secure/customer/';
const TRANSFER = `${ROOT}combined-pension-svc/transfer-pension`;
const FUND_SWITCH = `${ROOT}customer-product-svc/fund-switch`;
const WITHDRAW = `${ROOT}customer-dashboard-svc/mobile/withdraw-cash`;
const DATES = `${ROOT}policy-svc/retirement-dates`;

describe('servicing configurations', () => {
  let h: Harness;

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
    const check = (contract: string) => get(`${FUND_SWITCH}/${encodeURIComponent(contract)}/validate`, 'multi-plan');
    assert.deepEqual(await jsonOf(await check('QS20456781')), { contractNumber: 'QS20456781', policyBlocked: false });
    assert.equal((await jsonOf(await check('QW30987654'))).policyBlocked, true);
    assert.equal((await check('QM10234567')).status, 404);
    const config = await jsonOf(await get(FUND_SWITCH, 'multi-plan'));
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
});
