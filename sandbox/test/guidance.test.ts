import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTENT_MAP, jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FW_ELIGIBILITY = '/secure/customer/customer-dashboard-svc/fw-eligibility';

describe('plan your future', () => {
  let h: Harness;

  const bearer = (sub: string) => `qmx-own-value, Bearer ${h.running.sandbox.tokens.sign({ sub, use: 'csrf' }, 600)}`;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  for (const [customer, status, eligible] of [
    ['multi-plan', 200, true],
    ['drawdown', 200, false],
    ['two-step-email', 200, false],
    ['single-pension', 500, undefined],
  ] as const) {
    it(`answers the money app eligibility of ${customer}: ${status} ${eligible ?? ''}`, async () => {
      const response = await h.fetch(FW_ELIGIBILITY, { headers: { authorization: bearer(customer) } });
      assert.equal(response.status, status);
      if (eligible !== undefined) {
        assert.deepEqual(await jsonOf(response), {
          isEligible: eligible,
          isAlreadyAccessed: false,
          isAlreadyConsented: false,
        });
      }
    });
  }

  it('refuses the eligibility without a signed-in customer', async () => {
    assert.equal((await h.fetch(FW_ELIGIBILITY)).status, 401);
  });

  it('serves the webinar page the content points at, and the risk questionnaire', async () => {
    const content = (await jsonOf(await h.fetch(CONTENT_MAP))) as Record<string, string>;
    const webinar = content['Mobile.PlanYourFuture.RetirementWebinar.Weburl'];
    assert.match(webinar, /<USER_NAME>/);
    assert.equal(content['Mobile.PlanYourFuture.LandingPage'].split(':SPLIT:').length, 25);
    for (const page of [
      webinar.replace('<USER_NAME>', 'demo.multi'),
      '/demo-sites/provider/investments/tools/investment-risk',
    ]) {
      const response = await h.fetch(page);
      assert.equal(response.status, 200, page);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    }
  });
});
