/*
 * Starts one harness server for the whole block and checks how the external-app path answers a
 * signed-in read, reads with no acceptable bearer, and a write. Accepted tokens are signed by the
 * running server's own token service, so `before` must have finished before a test can sign or
 * fetch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EXTERNAL_APP_FIELDS } from '../routes/external-apps';
import { createTokenService } from '../tokens';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const EXTERNAL_APPS = '/secure/customer/customer-dashboard-svc/mobile/external-app';

describe('external-app configuration', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());

  const get = (authorization?: string) =>
    h.fetch(EXTERNAL_APPS, authorization === undefined ? {} : { headers: { authorization } });

  it('answers the rorozu and tallyway entries to a signed-in customer', async () => {
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension', use: 'csrf' }, 600);
    // The bearer stands behind another comma-separated entry, so the request passes only if the
    // server looks past the first one.
    const response = await get(`qmx-own-value, Bearer ${token}`);
    assert.equal(response.status, 200);
    const body = await jsonOf(response);
    assert.deepEqual(
      body.configList.map((entry: { appName: string }) => entry.appName),
      ['rorozu', 'tallyway'],
    );
    for (const entry of body.configList) {
      // Both key lists are sorted, so field order is free, but a missing or an extra field fails.
      assert.deepEqual(Object.keys(entry).sort(), [...EXTERNAL_APP_FIELDS].sort());
      assert.match(entry.iosAppId, /^\d+$/);
    }
  });

  it('answers 401 without a valid bearer', async () => {
    const foreign = `Bearer ${createTokenService().sign({ sub: 'single-pension' }, 600)}`;
    // Signed by the right service but with a lifetime of -60, so only its age can cause the
    // refusal.
    const expired = `Bearer ${h.running.sandbox.tokens.sign({ sub: 'single-pension' }, -60)}`;
    for (const authorization of [undefined, 'Bearer not.a.token', foreign, expired]) {
      const response = await get(authorization);
      assert.equal(response.status, 401, String(authorization));
      assert.equal((await jsonOf(response)).payload.statusCode, '401');
    }
  });

  it('answers 405 to a write', async () => {
    // The token is valid so that the 405 can only come from the method.
    const token = h.running.sandbox.tokens.sign({ sub: 'single-pension' }, 600);
    const response = await h.fetch(EXTERNAL_APPS, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 405);
  });
});
