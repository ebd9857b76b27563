/*
 * Checks the fund details and fund history endpoints over HTTP against one harness that the whole
 * suite shares. Requests are signed with a token from that harness's own token service, so the
 * helpers work only once the before hook has run. The fixed cases cover answers and refusals, and
 * the last test walks the demo plans and asks both endpoints for the funds it finds there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_FIXTURES_DIR } from '../demo-data';
import { loadPlans } from '../routes/plans';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FUND = '/secure/customer/customer-dashboard-svc/mobile/fund';
const HISTORY = '/secure/customer/customer-dashboard-svc/mobile/fund/history';

describe('funds', () => {
  let h: Harness;

  const bearer = () => `Bearer ${h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'csrf' }, 600)}`;
  /** A read with the customer's bearer, or with no "Authorization" at all. */
  const get = (path: string, query: string, signedIn = true) =>
    h.fetch(`${path}?${query}`, signedIn ? { headers: { authorization: bearer() } } : {});

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());

  it('answers the details and the history of the fund named by series and code', async () => {
    const details = await jsonOf(await get(FUND, 'series=S4&code=QMMP'));
    assert.equal(details.riskLevel, '4 - Medium');
    assert.deepEqual(Object.keys(details.performance), ['threeMonths', 'oneYear', 'threeYears', 'fiveYears']);

    const history = await jsonOf(await get(HISTORY, 'series=S4&code=QMMP'));
    const points = history.oneYear.fundHistory.point;
    // The last point of the year must equal the details' one-year figure in type as well as value,
    // because the strict assert compares without conversion.
    assert.equal(points.at(-1).price, details.performance.oneYear);
    assert.match(points[0].date, /^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('tells funds apart by series as well as code', async () => {
    const pension = await jsonOf(await get(FUND, 'series=S2&code=QMCP'));
    const mutual = await jsonOf(await get(FUND, 'series=A&code=QMCP'));
    assert.equal(pension.performance, undefined);
    assert.ok(mutual.performance);
  });

  // Each row registers its own test. The last row reuses the code that series S4 answers, so the
  // series alone causes the 404.
  for (const [name, path, query, signedIn, status] of [
    ['no bearer', FUND, 'series=S4&code=QMMP', false, 401],
    ['no code', HISTORY, 'series=S4', true, 400],
    ['an unknown fund', FUND, 'series=S4&code=NOPE', true, 404],
    ['a known code of another series', HISTORY, 'series=S9&code=QMMP', true, 404],
  ] as const) {
    it(`answers ${status} for ${name}`, async () => {
      assert.equal((await get(path, query, signedIn)).status, status);
    });
  }

  it('holds a fund record for every fund of the demo plans that opens the fund details page', async () => {
    const missing: string[] = [];
    for (const [customer, plans] of Object.entries(loadPlans(DEFAULT_FIXTURES_DIR))) {
      for (const [plan, detail] of Object.entries(plans.details)) {
        const insured = (detail as any).fundSummary?.insuredFunds ?? {};
        for (const fund of [...(insured.funds ?? []), ...(insured.fundsPre ?? []), ...(insured.fundsPost ?? [])]) {
          if (fund.withProfits) {
            continue;
          }
          const link = fund.detail?.link?.href ? new URL(fund.detail.link.href).searchParams : null;
          // Uses || so that an empty series, not just a missing one, falls back to the link: ''
          // with a link ending in ?series=S4&code=QMMP gives S4. With neither, the query carries
          // an empty value.
          const series = fund.series || link?.get('series') || '';
          const code = fund.code || link?.get('code') || '';
          const query = new URLSearchParams({ series, code }).toString();
          // The history is not asked once the details fail, so a fund is noted once per listing.
          // Misses are collected so that one run names them all.
          if ((await get(FUND, query)).status !== 200 || (await get(HISTORY, query)).status !== 200) {
            missing.push(`${customer} ${plan} ${fund.name} (${query})`);
          }
        }
      }
    }
    assert.deepEqual(missing, []);
  });
});
