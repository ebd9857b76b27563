import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createTokenService } from '../tokens';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';
const REFRESHED = '/secure/customer/customer-dashboard-svc/mobile/overview/refreshedItems';
const DETAIL = '/secure/customer/customer-dashboard-svc/mobile/plandetail/';
const PRODUCTS = '/secure/customer/customer-product-svc/products/';
const LOGOUT = '/secure/customer/authentication-svc/authentication/customer/auth/logout';

describe('plans', () => {
  let h: Harness;

  const bearer = (claims: Record<string, unknown> = { sub: 'single-pension', use: 'csrf' }): string =>
    `Bearer ${h.running.sandbox.tokens.sign(claims, 600)}`;
  const get = (path: string, authorization: string | undefined = bearer()) =>
    h.fetch(path, authorization === undefined ? {} : { headers: { authorization } });
  const planNumbers = (overview: any): string[] =>
    [...overview.pensionContractList, ...overview.savingContractList].map(
      (plan: any) => plan.contractNumber + (plan.suffix ?? ''),
    );

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('answers the customer without plans empty contract lists', async () => {
    const overview = await jsonOf(await get(OVERVIEW, bearer({ sub: 'no-plans', use: 'csrf' })));
    assert.deepEqual(planNumbers(overview), []);
    assert.equal(overview.sourceSystemId, '1');
  });

  describe('bearer', () => {
    const foreign = `Bearer ${createTokenService().sign({ sub: 'single-pension' }, 600)}`;
    const paths = [OVERVIEW, REFRESHED, `${DETAIL}QM10234567`, `${PRODUCTS}QM10234567/payments`];

    for (const [name, authorization] of [
      ['no "Authorization"', () => undefined],
      ['a token another key signed', () => foreign],
      ['garbage', () => 'Bearer not.a.token'],
      ['a bare token', () => bearer().slice('Bearer '.length)],
    ] as const) {
      it(`answers 401 for ${name}`, async () => {
        for (const path of paths) {
          const token = authorization();
          const response = await h.fetch(path, token === undefined ? {} : { headers: { authorization: token } });
          assert.equal(response.status, 401, path);
          assert.equal((await jsonOf(response)).payload.statusCode, '401');
        }
      });
    }

    it('answers 401 for an expired token and for a token ended by a logout', async () => {
      const expired = `Bearer ${h.running.sandbox.tokens.sign({ sub: 'single-pension' }, -5)}`;
      assert.equal((await get(OVERVIEW, expired)).status, 401);

      const token = bearer();
      assert.equal((await get(OVERVIEW, token)).status, 200);
      assert.equal((await get(LOGOUT, token)).status, 200);
      assert.equal((await get(OVERVIEW, token)).status, 401);
    });
  });

  describe('customer', () => {
    it("serves the token subject's plans, whatever the current demo customer", async () => {
      await h.control('POST', 'customer', { id: 'single-pension' });
      const overview = await jsonOf(await get(OVERVIEW, bearer({ sub: 'multi-plan', use: 'csrf' })));
      assert.equal(overview.sourceSystemId, '2');
      assert.deepEqual(planNumbers(overview), [
        'QS20456781',
        'QW30987654',
        'QP31000002',
        'QI40112233A',
        'QI40112233B',
        'RZ0088123',
      ]);
    });

    it('serves the current demo customer for a token without a subject', async () => {
      await h.control('POST', 'customer', { id: 'partially-migrated' });
      const overview = await jsonOf(await get(OVERVIEW, bearer({ use: 'csrf' })));
      assert.equal(overview.sourceSystemId, '3');
      assert.deepEqual(
        overview.pensionContractList.map((plan: any) => plan.sourceSystemId),
        ['1', '2'],
      );
    });

    it("answers 404 for another customer's plan and for an unknown plan", async () => {
      for (const path of [`${DETAIL}QS20456781`, `${PRODUCTS}QS20456781/payments`, `${DETAIL}NOPE`]) {
        const response = await get(path);
        assert.equal(response.status, 404, path);
        assert.equal((await jsonOf(response)).payload.businessErrors.length, 1);
      }
    });
  });

  describe('demo data', () => {
    /** The one plan whose value has no history yet. */
    const NO_HISTORY_PLAN = 'QP31000002';
    const customers = [
      'single-pension',
      'multi-plan',
      'partially-migrated',
      'two-step-mobile',
      'two-step-email',
      'drawdown',
    ];

    it('gives every plan of every demo customer a detail and payments, except the workplace ISA', async () => {
      for (const sub of customers) {
        const authorization = bearer({ sub, use: 'csrf' });
        const overview = await jsonOf(await get(OVERVIEW, authorization));
        assert.ok(overview.pensionContractList.length > 0, sub);
        assert.deepEqual(await jsonOf(await get(REFRESHED, authorization)), overview);
        for (const plan of [...overview.pensionContractList, ...overview.savingContractList]) {
          const number = plan.contractNumber + (plan.suffix ?? '');
          const detail = await get(`${DETAIL}${encodeURIComponent(number)}`, authorization);
          const payments = await get(`${PRODUCTS}${encodeURIComponent(number)}/payments`, authorization);
          const expected = plan.shortName === 'WISA' ? 404 : 200;
          assert.equal(detail.status, expected, `${sub} ${number}`);
          assert.equal(payments.status, expected, `${sub} ${number}`);
          if (expected === 200) {
            assert.ok(Array.isArray((await jsonOf(payments)).inceptionPayments));
            const body = await jsonOf(detail);
            if (number === NO_HISTORY_PLAN) {
              assert.deepEqual(body.planBreakdowns, [], number);
            } else {
              assert.ok(body.planBreakdowns[0].historicalPoints.length > 0, `${sub} ${number}`);
            }
            assert.equal(typeof body.chargesSummary.totalChargePercentage, 'number');
          }
        }
      }
    });

    it('holds funds whose detail link carries the series and code, and a plan in drawdown', async () => {
      const drawdown = bearer({ sub: 'drawdown', use: 'csrf' });
      const detail = await jsonOf(await get(`${DETAIL}QF90012345`, drawdown));
      const summary = detail.fundSummary;
      assert.equal(summary.showDrawdownDetails, true);
      assert.ok(summary.insuredFunds.fundsPre.length > 0 && summary.insuredFunds.fundsPost.length > 0);
      const fund = summary.insuredFunds.fundsPost[0];
      assert.equal(fund.series, '');
      assert.match(fund.detail.link.href, /\?code=KLIB&series=S6/);
    });
  });
});
