import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AUTHENTICATION_PATH } from '../routes/authentication';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';
import { signedInRefreshToken } from '../testing/credentials';

describe('PIN sign-in refusals (scenario switch "pinSignIn")', () => {
  let h: Harness;
  let refreshToken: string;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
    refreshToken = await signedInRefreshToken(h, 'demo.single', 'device-pin');
  });

  const pinSignIn = (authorization: string | undefined, check = false) =>
    h.fetch(AUTHENTICATION_PATH, {
      headers: {
        'qm-mode': 'PIN',
        ...(authorization !== undefined && { authorization }),
        ...(check && { 'qm-type': 'check' }),
      },
    });

  it('answers 401 with the refusal of the back end', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '401' });
    const response = await pinSignIn(refreshToken);
    assert.equal(response.status, 401);
    assert.equal((await jsonOf(response)).payload.statusCode, '401');
  });

  it('answers 409 with a replacement full refresh token that signs in afterwards', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '409' });
    const response = await pinSignIn(refreshToken);
    assert.equal(response.status, 409);
    const replacement = (await jsonOf(response)).fullAuthentication.refreshToken;
    assert.match(replacement, /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    assert.notEqual(replacement, refreshToken);
    const claims = h.running.sandbox.tokens.verify(replacement.slice('Bearer '.length));
    assert.equal(claims?.sub, 'single-pension');
    assert.equal(claims?.['use'], 'refresh');

    await h.control('POST', 'scenario', { pinSignIn: null });
    assert.equal((await pinSignIn(replacement)).status, 200);
  });

  it('answers 500 in the business-error shape', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '500' });
    const response = await pinSignIn(refreshToken);
    assert.equal(response.status, 500);
    assert.equal((await jsonOf(response)).payload.businessErrors.length, 1);
  });

  it('still refuses a missing or invalid token with 401, never with the scenario answer', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '409' });
    for (const authorization of [undefined, 'Bearer not-a-token', refreshToken.slice('Bearer '.length)]) {
      const response = await pinSignIn(authorization);
      assert.equal(response.status, 401, String(authorization).slice(0, 20));
      assert.equal((await jsonOf(response)).fullAuthentication, undefined);
    }
  });

  it('leaves PIN re-authentication (a check) and biometric sign-in alone', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '401' });
    assert.equal((await pinSignIn(refreshToken, true)).status, 200);
    const biometric = await h.fetch(AUTHENTICATION_PATH, {
      headers: { 'qm-mode': 'FINGER', authorization: refreshToken },
    });
    assert.equal(biometric.status, 200);
  });

  it('answers 500 naming the switch for a value it does not know, and signs in again after a reset', async () => {
    await h.control('POST', 'scenario', { pinSignIn: '403' });
    const response = await pinSignIn(refreshToken);
    assert.equal(response.status, 500);
    assert.match(JSON.stringify(await jsonOf(response)), /pinSignIn/);

    await h.control('POST', 'reset');
    // A reset clears the switch.
    assert.equal((await pinSignIn(refreshToken)).status, 200);
  });
});
