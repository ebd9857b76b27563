import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AUTHENTICATION_PATH, MAX_FAILED_PASSWORDS } from '../routes/authentication';
import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';
import { credentials, signedInRefreshToken } from '../testing/credentials';

describe('re-authentication checks ("authentication" GET with "QM-Type" "check")', () => {
  let h: Harness;
  let refreshToken: string;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
    refreshToken = await signedInRefreshToken(h, 'demo.single', 'device-reauth');
  });

  const check = (mode: 'CREDENTIALS' | 'FINGER' | 'PIN', authorization?: string) =>
    h.fetch(AUTHENTICATION_PATH, {
      headers: { 'qm-mode': mode, 'qm-type': 'check', ...(authorization !== undefined && { authorization }) },
    });

  function claimsOf(token: string) {
    return h.running.sandbox.tokens.verify(token.slice('Bearer '.length));
  }

  describe('by password', () => {
    it('answers a new full refresh token signed by the sandbox for the right password', async () => {
      const response = await check('CREDENTIALS', credentials('demo.single', 'Password1!'));
      assert.equal(response.status, 200);
      const token = (await jsonOf(response)).fullAuthentication.refreshToken;
      assert.equal(claimsOf(token)?.sub, 'single-pension');
      assert.equal(claimsOf(token)?.['use'], 'refresh');
    });

    for (const [name, authorization] of [
      ['a wrong password', credentials('demo.single', 'Wrong-password1')],
      ['an unknown user', credentials('nobody.here', 'Password1!')],
      ['no credentials', undefined],
      [
        'a text beyond one byte per character',
        `qmx ${Buffer.from('demo.single\\Pässwörd€', 'utf8').toString('base64')}`,
      ],
    ] as const) {
      it(`refuses ${name} with 401 and no token`, async () => {
        const response = await check('CREDENTIALS', authorization);
        assert.equal(response.status, 401);
        assert.equal((await jsonOf(response)).fullAuthentication, undefined);
      });
    }

    it('locks the account after repeated wrong passwords, so the right one is refused too', async () => {
      for (let attempt = 0; attempt < MAX_FAILED_PASSWORDS; attempt++) {
        assert.equal((await check('CREDENTIALS', credentials('demo.single', 'Wrong-password1'))).status, 401);
      }
      assert.equal((await check('CREDENTIALS', credentials('demo.single', 'Password1!'))).status, 401);
    });

    it('answers 500 through an injected fault', async () => {
      await h.control('POST', 'faults', { method: 'GET', path: AUTHENTICATION_PATH, status: 500, times: 1 });
      assert.equal((await check('CREDENTIALS', credentials('demo.single', 'Password1!'))).status, 500);
      assert.equal((await check('CREDENTIALS', credentials('demo.single', 'Password1!'))).status, 200);
    });
  });

  describe('by biometrics (scenario switch "biometricCheck")', () => {
    it('answers a new full refresh token for a valid stored token', async () => {
      const response = await check('FINGER', refreshToken);
      assert.equal(response.status, 200);
      assert.equal(claimsOf((await jsonOf(response)).fullAuthentication.refreshToken)?.sub, 'single-pension');
    });

    for (const authorization of [undefined, 'Bearer not-a-token', 'qmx ZGVtbw==']) {
      it(`refuses ${String(authorization)} with 401 whatever the switch says`, async () => {
        await h.control('POST', 'scenario', { biometricCheck: '409' });
        const response = await check('FINGER', authorization);
        assert.equal(response.status, 401);
        assert.equal((await jsonOf(response)).fullAuthentication, undefined);
      });
    }

    it('answers 401 when the switch says the token is no longer accepted', async () => {
      await h.control('POST', 'scenario', { biometricCheck: '401' });
      const response = await check('FINGER', refreshToken);
      assert.equal(response.status, 401);
      assert.equal((await jsonOf(response)).payload.statusCode, '401');
    });

    it('answers 409 with a replacement token that passes the check afterwards', async () => {
      await h.control('POST', 'scenario', { biometricCheck: '409' });
      const response = await check('FINGER', refreshToken);
      assert.equal(response.status, 409);
      const replacement = (await jsonOf(response)).fullAuthentication.refreshToken;
      assert.notEqual(replacement, refreshToken);
      assert.equal(claimsOf(replacement)?.['use'], 'refresh');

      await h.control('POST', 'scenario', { biometricCheck: null });
      assert.equal((await check('FINGER', replacement)).status, 200);
    });

    it('answers 500 in the business-error shape', async () => {
      await h.control('POST', 'scenario', { biometricCheck: '500' });
      const response = await check('FINGER', refreshToken);
      assert.equal(response.status, 500);
      assert.equal((await jsonOf(response)).payload.businessErrors.length, 1);
    });

    it('leaves the biometric sign-in (no check) and the password check alone', async () => {
      await h.control('POST', 'scenario', { biometricCheck: '401' });
      const signIn = await h.fetch(AUTHENTICATION_PATH, {
        headers: { 'qm-mode': 'FINGER', authorization: refreshToken },
      });
      assert.equal(signIn.status, 200);
      assert.equal((await check('CREDENTIALS', credentials('demo.single', 'Password1!'))).status, 200);
    });
  });

  describe('the switches "biometricSignIn" and "pinCheck"', () => {
    const signIn = (mode: 'FINGER' | 'PIN') =>
      h.fetch(AUTHENTICATION_PATH, { headers: { 'qm-mode': mode, authorization: refreshToken } });

    for (const [name, value, status, replaced] of [
      ['biometricSignIn', '401', 401, false],
      ['biometricSignIn', '409', 409, true],
      ['biometricSignIn', '500', 500, false],
      ['pinCheck', '401', 401, false],
      ['pinCheck', '409', 409, true],
      ['pinCheck', '409-empty', 409, false],
      ['pinCheck', '500', 500, false],
    ] as const) {
      it(`${name} "${value}" answers ${status}${replaced ? ' with a replacement token' : ''}`, async () => {
        await h.control('POST', 'scenario', { [name]: value });
        const response = name === 'pinCheck' ? await check('PIN', refreshToken) : await signIn('FINGER');
        assert.equal(response.status, status);
        const body = await jsonOf(response);
        assert.equal(
          claimsOf(body.fullAuthentication?.refreshToken ?? 'Bearer x')?.['use'],
          replaced ? 'refresh' : undefined,
        );
      });
    }

    it('each leaves the other road alone', async () => {
      await h.control('POST', 'scenario', { biometricSignIn: '401', pinCheck: '401' });
      assert.equal((await check('FINGER', refreshToken)).status, 200);
      assert.equal((await signIn('PIN')).status, 200);
    });
  });
});
