/*
 * Exercises the two recommendation endpoints over HTTP against one sandbox started for the whole
 * suite. Helpers sign tokens with the sandbox's own token service, so the customer named as the
 * token's subject decides which recommendations come back. The sandbox remembers recorded
 * responses between requests, which is why its state is reset before each test. The cases go from
 * authentication, through reading by location, to recorded responses and their effect on later
 * reads.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createTokenService } from '../tokens';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const FETCH = '/secure/customer/customer-dashboard-svc/recommendation/fetch';
const RECORD = '/secure/customer/customer-dashboard-svc/recommendation/recordResponse';

describe('recommendations', () => {
  let h: Harness;

  // Reads h only when called, so it works inside tests and hooks but not while describe is still
  // registering them.
  const token = (claims: Record<string, unknown>) => h.running.sandbox.tokens.sign(claims, 600);
  // The Authorization value carries two comma-separated entries, and the server has to find the
  // Bearer one behind the other. The bearer and the CSRF header hold different tokens for the same
  // customer, told apart by their use claim.
  const headersFor = (customer = 'single-pension'): Record<string, string> => ({
    'content-type': 'application/json',
    authorization: `qmx-own-value, Bearer ${token({ sub: customer, use: 'csrf' })}`,
    csrftoken: token({ sub: customer, use: 'web-csrf' }),
  });
  const post = (path: string, body: unknown, headers: Record<string, string> = headersFor()) =>
    h.fetch(path, { method: 'POST', headers, body: JSON.stringify(body) });
  // Checks the status here so that a refused request fails as such and not as a missing list.
  const fetchFor = async (customer: string, targetLocations = 'discover') => {
    const response = await post(FETCH, { channelIdentifier: 'app', targetLocations }, headersFor(customer));
    assert.equal(response.status, 200);
    return (await jsonOf(response)).recommendations as { id: string; xponentId: string; targetLocation: string }[];
  };

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  describe('security', () => {
    for (const path of [FETCH, RECORD]) {
      it(`${path} answers 401 without a valid bearer`, async () => {
        const foreign = `Bearer ${createTokenService().sign({ sub: 'single-pension' }, 600)}`;
        for (const authorization of [undefined, foreign, 'Bearer not.a.token']) {
          const headers = { ...headersFor() };
          if (authorization === undefined) {
            delete headers['authorization'];
          } else {
            headers['authorization'] = authorization;
          }
          // The same body goes to both paths although the record endpoint needs an xponentId and
          // answers 400 without one, so a 401 there shows that the bearer is checked before the
          // body.
          const response = await post(path, { channelIdentifier: 'app', targetLocations: 'discover' }, headers);
          assert.equal(response.status, 401);
          assert.equal((await jsonOf(response)).payload.statusCode, '401');
        }
      });

      it(`${path} answers 403 without the CSRF token of the sign-in`, async () => {
        // The refresh token has a good signature and the right customer; only its use claim
        // differs from the web-csrf one that headersFor sends.
        for (const csrftoken of [undefined, token({ sub: 'single-pension', use: 'refresh' })]) {
          const headers = { ...headersFor() };
          if (csrftoken === undefined) {
            delete headers['csrftoken'];
          } else {
            headers['csrftoken'] = csrftoken;
          }
          const response = await post(path, { channelIdentifier: 'app', targetLocations: 'discover' }, headers);
          assert.equal(response.status, 403);
        }
      });
    }
  });

  describe('fetch', () => {
    it("answers the token subject's recommendations for the asked locations only", async () => {
      const discover = await fetchFor('single-pension');
      assert.deepEqual(
        discover.map((entry) => entry.id),
        ['RAINDROP', 'PLAN_YOUR_FUTURE', 'RETIREMENT_PLANNER', 'CHECK_FUNDS_PERFORMANCE'],
      );
      // The space after the comma must not keep the second location from being found. Only the
      // last entry is looked at, so this also expects inbox entries to follow the discover ones.
      assert.deepEqual(
        (await fetchFor('single-pension', 'discover, inbox')).map((entry) => entry.targetLocation).at(-1),
        'inbox',
      );
      assert.equal((await fetchFor('multi-plan'))[0].id, 'TAX_YEAR_END');
      // A customer with nothing to show gets an empty list with status 200, which fetchFor has
      // already checked.
      assert.deepEqual(await fetchFor('two-step-email'), []);
    });

    it('refuses a body without channel or locations', async () => {
      for (const body of [
        {},
        { channelIdentifier: 'app' },
        { channelIdentifier: '', targetLocations: 'discover' },
        [],
      ]) {
        const response = await post(FETCH, body);
        assert.equal(response.status, 400, JSON.stringify(body));
        assert.equal((await jsonOf(response)).payload.statusCode, '400');
      }
    });
  });

  describe('responses', () => {
    it('records an accepted response and refuses the others', async () => {
      const ok = await post(RECORD, { xponentId: 'xp-single-pyf', response: 'presented' });
      assert.equal(ok.status, 200);
      assert.deepEqual(await jsonOf(ok), { xponentId: 'xp-single-pyf', response: 'presented', recorded: true });

      // The planner accepts only "clicked".
      assert.equal((await post(RECORD, { xponentId: 'xp-single-planner', response: 'presented' })).status, 400);
      assert.equal((await post(RECORD, { xponentId: 'xp-single-pyf', response: 'liked' })).status, 400);
      assert.equal((await post(RECORD, { response: 'clicked' })).status, 400);
      // Another customer's recommendation is unknown to this one.
      assert.equal((await post(RECORD, { xponentId: 'xp-multi-pyf', response: 'clicked' })).status, 404);
    });

    it('a dismissal hides the recommendation from later fetches until a reset', async () => {
      assert.equal((await post(RECORD, { xponentId: 'xp-single-pyf', response: 'dismissed' })).status, 200);
      // The dismissal names the entry by xponentId while the list is checked by id: for this
      // customer xp-single-pyf is the PLAN_YOUR_FUTURE entry.
      assert.ok(!(await fetchFor('single-pension')).some((entry) => entry.id === 'PLAN_YOUR_FUTURE'));
      // Other customers are not affected.
      assert.ok((await fetchFor('multi-plan')).some((entry) => entry.id === 'PLAN_YOUR_FUTURE'));

      await h.control('POST', 'reset');
      assert.ok((await fetchFor('single-pension')).some((entry) => entry.id === 'PLAN_YOUR_FUTURE'));
    });
  });
});
