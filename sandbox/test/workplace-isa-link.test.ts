/*
 * Posts the workplace ISA link form as a given customer and reads the savings overview before and
 * after to see the effect. The two sides identify the customer differently: the link page by a
 * session cookie, the overview by a bearer token, both signed here with the sandbox's own keys
 * instead of through a sign-in. A link lasts until the next reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SESSION_COOKIE } from '../auth';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const LINK = '/secure/customer-platform/wisa/initiate-link';
const OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';
const REFRESHED = '/secure/customer/customer-dashboard-svc/mobile/overview/refreshedItems';

describe('workplace ISA link page', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  /** The cookie of a web session, as a full sign-in of the customer sets it. */
  const session = (customerId: string) =>
    `${SESSION_COOKIE}=${h.running.sandbox.tokens.sign({ sub: customerId, use: 'session' }, 600)}`;
  // Without an argument no cookie header is sent at all, which is the case of a visitor without a
  // session.
  const link = (cookie?: string) =>
    h.fetch(LINK, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie && { cookie }) },
      body: '',
    });
  // Reduces an overview to "number name" texts and the total, so one deepEqual checks the plans,
  // their order and the sum.
  const savingsOf = async (customerId: string, path = OVERVIEW) => {
    const authorization = `Bearer ${h.running.sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, 600)}`;
    const overview = await jsonOf(await h.fetch(path, { headers: { authorization } }));
    return {
      plans: overview.savingContractList.map((plan: any) => `${plan.contractNumber} ${plan.shortName}`),
      total: overview.savingsOverview.totalValue,
    };
  };

  it('links the workplace ISA of the web session’s customer: the overview then lists it until a reset', async () => {
    assert.deepEqual(await savingsOf('workplace-isa-link'), {
      plans: ['QI64200922 StocksAndSharesIsa'],
      total: 12480.25,
    });

    const page = await link(session('workplace-isa-link'));
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    assert.match(html, /<h1>Your workplace ISA is linked<\/h1>/);
    assert.match(html, /href="\.\.\/dashboard"/);

    // The linked plan is added after the existing one and raises the total by 3899.95, from
    // 12480.25 to 16380.2.
    const linked = { plans: ['QI64200922 StocksAndSharesIsa', 'RZ0064201 WISA'], total: 16380.2 };
    assert.deepEqual(await savingsOf('workplace-isa-link'), linked);
    assert.deepEqual(await savingsOf('workplace-isa-link', REFRESHED), linked);
    // Another customer's plans are untouched.
    assert.deepEqual((await savingsOf('savings-only')).plans, ['QI55443322 StocksAndSharesIsa']);

    await h.control('POST', 'reset');
    assert.deepEqual((await savingsOf('workplace-isa-link')).plans, ['QI64200922 StocksAndSharesIsa']);
  });

  it('refuses a link without a web session, or for a customer with no workplace ISA to link', async () => {
    // Properly signed and for the right customer, but its use is 'access', so it does not count as
    // a web session.
    const forged = `${SESSION_COOKIE}=${h.running.sandbox.tokens.sign({ sub: 'workplace-isa-link', use: 'access' }, 600)}`;
    for (const [cookie, status] of [
      [undefined, 401],
      [forged, 401],
      [session('savings-only'), 404],
    ] as const) {
      const response = await link(cookie);
      assert.equal(response.status, status, cookie);
      assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    }
    // The refused calls, one of which named this customer, must not have linked anything.
    assert.deepEqual((await savingsOf('workplace-isa-link')).plans, ['QI64200922 StocksAndSharesIsa']);
  });
});
