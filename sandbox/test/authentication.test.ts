/*
 * Drives the sandbox's sign-in from the password to the platform session and checks tokens,
 * headers and refusals. All tests talk to one running sandbox that remembers failed passwords and
 * sessions, so each test starts from a reset. The helpers send a credential or a token in the
 * authorization header and the kind of sign-in in "qm-mode"; the tests then carry tokens from one
 * answer into the next call. Order matters there: an access token must go through the OAuth2
 * exchange before it can fetch the platform token, and the two-step calls each build on the answer
 * before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  AUTHENTICATION_PATH,
  CSRF_TOKEN_PATH,
  decodeCredential,
  MAX_FAILED_PASSWORDS,
  OAUTH2_TOKEN_PATH,
  REFRESH_CSRF_TOKEN_PATH,
  requireWebCsrfToken,
} from '../routes/authentication';
import { TRUST_DEVICE_PATH, VERIFY_OTP_PATH, REQUEST_OTP_PATH } from '../routes/two-step';
import type { SandboxRequest } from '../request';
import { HttpError } from '../responses';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';
import { credentials } from '../testing/credentials';

/**
 * The demo customer demo.trusted already trusts this device id, so another value here would break
 * the trusted device test.
 */
const DEVICE = { deviceDetails: { uuid: 'device001' } };
const PLATFORM_LOGOUT = '/secure/customer/authentication-svc/authentication/customer/auth/logout';

/**
 * Reads the middle part of a token without checking its signature; where that matters, the tests
 * use tokens.verify. A leading "Bearer " does no harm, as it belongs to the part before the first
 * dot.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

describe('authentication', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // An undefined authorization leaves the header out altogether, since spreading false adds
  // nothing. An empty string would still be sent.
  const passwordSignIn = (authorization: string | undefined, body: unknown = DEVICE, mode = 'CREDENTIALS') =>
    h.fetch(AUTHENTICATION_PATH, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'qm-mode': mode,
        ...(authorization !== undefined && { authorization }),
      },
      body: JSON.stringify(body),
    });

  // Unlike the password sign-in this is a GET without a body. The "qm-type" header is what marks a
  // call as a mere check of who is there.
  const tokenSignIn = (authorization: string, mode: string, check = false) =>
    h.fetch(AUTHENTICATION_PATH, {
      headers: { authorization, 'qm-mode': mode, ...(check && { 'qm-type': 'check' }) },
    });

  // Fits only customers without a second step: for the others the answer has no
  // fullAuthentication, which the callers read straight away.
  async function fullSignIn(userName = 'demo.single'): Promise<any> {
    const response = await passwordSignIn(credentials(userName, 'Password1!'));
    assert.equal(response.status, 200);
    return jsonOf(response);
  }

  describe('password sign-in', () => {
    it('signs a customer in with real RS256 tokens and the hashed customer key headers', async () => {
      const response = await passwordSignIn(credentials('demo.multi', 'Password1!'));
      assert.equal(response.status, 200);
      const body = await jsonOf(response);

      // The top level is where a two-step customer's restricted token stands, so it must be empty
      // for a customer who is fully signed in.
      assert.equal(body.refreshToken, undefined);
      assert.match(body.fullAuthentication.refreshToken, /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
      // The token arrives with "Bearer " in front, while verify takes the bare JWT. Its subject is
      // the customer's id, multi-plan, not the user name demo.multi.
      const refresh = h.running.sandbox.tokens.verify(body.fullAuthentication.refreshToken.slice('Bearer '.length));
      assert.equal(refresh?.sub, 'multi-plan');
      assert.equal(refresh?.['use'], 'refresh');
      // The exp claim counts seconds and Date.now() milliseconds, hence the division. The token
      // must outlive the next 86,400 seconds, one day.
      assert.ok(refresh!.exp > Date.now() / 1000 + 24 * 60 * 60);
      assert.equal(claimsOf(body.fullAuthentication.accessToken)['use'], 'access');
      assert.equal(claimsOf(body.csrfToken)['use'], 'web-csrf');
      assert.match(response.headers.get('uid') ?? '', /^[0-9a-f]{32}$/);
      assert.match(response.headers.get('hashedck') ?? '', /^[0-9a-f]{64}$/);
    });

    it('makes the signed-in customer the current demo customer', async () => {
      await fullSignIn('demo.partial');
      // The sandbox runs in the same process as the test, so its state can be read directly.
      const state = h.running.sandbox.state;
      assert.equal(state.currentCustomerId, 'partially-migrated');
    });

    it('answers 401 for a wrong password, an unknown user and a missing or malformed credential', async () => {
      // Covers a wrong password, an unknown user, no header, another scheme, text that is not
      // base64, and proper base64 whose content lacks the backslash between user name and
      // password.
      for (const authorization of [
        credentials('demo.single', 'wrong'),
        credentials('nobody', 'Password1!'),
        undefined,
        'Bearer abc',
        'qmx !!!',
        `qmx ${Buffer.from('no-backslash').toString('base64')}`,
      ]) {
        const response = await passwordSignIn(authorization);
        assert.equal(response.status, 401, String(authorization));
        const body = await jsonOf(response);
        assert.equal(body.payload.statusCode, '401');
        assert.equal(body.fullAuthentication, undefined);
      }
    });

    it('reads the credential one byte per character, as the app sends it', () => {
      assert.deepEqual(decodeCredential(credentials('demo.single', 'Pässword1!')), {
        userName: 'demo.single',
        password: 'Pässword1!',
      });
      // In UTF-8 the "ä" takes two bytes, and reading one character per byte turns them into two
      // characters, so the password comes out as "PÃ¤ssword1!".
      assert.notEqual(
        decodeCredential(`qmx ${Buffer.from('demo.single\\Pässword1!', 'utf8').toString('base64')}`)?.password,
        'Pässword1!',
      );
      // Only the first backslash divides the two, so a password may contain one itself.
      assert.deepEqual(decodeCredential(credentials('a', 'p\\q')), { userName: 'a', password: 'p\\q' });
    });

    it('answers 400 without the device details or with another mode', async () => {
      assert.equal((await passwordSignIn(credentials('demo.single', 'Password1!'), {})).status, 400);
      assert.equal((await passwordSignIn(credentials('demo.single', 'Password1!'), DEVICE, 'PIN')).status, 400);
    });

    it('refuses the locked demo customer even with the right password', async () => {
      // The password is right on purpose: the refusal can then come only from the lock, which the
      // description must mention.
      const response = await passwordSignIn(credentials('demo.locked', 'Password1!'));
      assert.equal(response.status, 401);
      assert.match((await jsonOf(response)).payload.businessErrors[0].errorDescription, /locked/);
    });

    it(`locks an account after ${MAX_FAILED_PASSWORDS} refused passwords in a row, until a reset`, async () => {
      // Starts at 1 and stops below the limit, so it makes one refusal fewer than a lock needs and
      // the right password still works afterwards.
      for (let i = 1; i < MAX_FAILED_PASSWORDS; i++) {
        assert.equal((await passwordSignIn(credentials('demo.single', 'wrong'))).status, 401);
      }
      assert.equal((await passwordSignIn(credentials('demo.single', 'Password1!'))).status, 200);

      // This loop includes the limit and so makes a full run of refusals. The answers look the
      // same all along; the lock shows only when the right password is refused next.
      for (let i = 1; i <= MAX_FAILED_PASSWORDS; i++) {
        assert.equal((await passwordSignIn(credentials('demo.single', 'wrong'))).status, 401);
      }
      assert.equal((await passwordSignIn(credentials('demo.single', 'Password1!'))).status, 401);

      await h.control('POST', 'reset');
      assert.equal((await passwordSignIn(credentials('demo.single', 'Password1!'))).status, 200);
    });

    it('gives a two-step customer only a restricted token with the two-step fields', async () => {
      const response = await passwordSignIn(credentials('demo.mfa.mobile', 'Password1!'));
      assert.equal(response.status, 200);
      const body = await jsonOf(response);
      // Until the second step is done the customer gets neither the full tokens nor a CSRF token,
      // only the restricted token and what the verification needs.
      assert.equal(body.fullAuthentication, undefined);
      assert.equal(body.csrfToken, undefined);
      assert.match(body.refreshToken, /^Bearer /);
      // Seven characters are the length of "Bearer " with its space.
      assert.equal(claimsOf(body.refreshToken.slice(7))['use'], 'restricted');
      assert.equal(body.verificationMethod, 'MFA_SETUP');
      assert.equal(body.verifiedMobileNumber, '+44 7700900123');
      assert.equal(typeof body.authId, 'string');
      assert.equal(typeof body.ssoToken, 'string');

      const email = await jsonOf(await passwordSignIn(credentials('demo.mfa.email', 'Password1!')));
      assert.equal(email.verificationMethod, 'MFA_VERIFIED_EMAIL');
      assert.equal(email.verifiedEmail, 'mfa.email@example.com');
    });

    it('adds the full authentication for a trusted device, and only for that device', async () => {
      // A trusted device does not replace the two-step answer but adds to it: the restricted token
      // is still there beside the full authentication.
      const trusted = await jsonOf(await passwordSignIn(credentials('demo.trusted', 'Password1!')));
      assert.match(trusted.refreshToken, /^Bearer /);
      assert.match(trusted.fullAuthentication.refreshToken, /^Bearer /);
      assert.equal(typeof trusted.csrfToken, 'string');

      // Same customer and password; only the device id differs, so trust must hang on the device.
      const other = await jsonOf(
        await passwordSignIn(credentials('demo.trusted', 'Password1!'), { deviceDetails: { uuid: 'other' } }),
      );
      assert.equal(other.fullAuthentication, undefined);
    });

    it('gives the full authentication once the device was trusted in a two-step verification', async () => {
      const post = (path: string, body: unknown) =>
        h.fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      // The steps run in a fixed order: password, request of a code, verification, trust. The
      // request and the verification each return an authId that the next step sends.
      const start = await jsonOf(await passwordSignIn(credentials('demo.mfa.mobile', 'Password1!')));
      const requested = await jsonOf(
        await post(REQUEST_OTP_PATH, {
          ssoToken: start.ssoToken,
          channel: 'MOBILE',
          value: start.verifiedMobileNumber,
          ...DEVICE,
        }),
      );
      // These two come from the password sign-in and stay the same through the later steps, while
      // the authId changes hands.
      const base = { refreshToken: start.refreshToken, ssoToken: start.ssoToken };
      const verified = await jsonOf(
        await post(VERIFY_OTP_PATH, { authId: requested.authId, ...base, channel: 'MOBILE', otp: '123456' }),
      );
      // This call names no device; the device details went along with the sign-in and the request
      // of the code.
      const done = await post(TRUST_DEVICE_PATH, {
        authId: verified.authId,
        ...base,
        isTrustDevice: true,
        channel: 'MOBILE',
      });
      assert.equal(done.status, 200);

      // Signs in with the same DEVICE as before, which must now bring the full authentication at
      // once.
      const again = await jsonOf(await passwordSignIn(credentials('demo.mfa.mobile', 'Password1!')));
      assert.match(again.fullAuthentication.refreshToken, /^Bearer /);
    });
  });

  describe('PIN and biometric sign-in, refresh and re-authentication', () => {
    it('signs in by PIN and by biometrics with the full refresh token, with new tokens each time', async () => {
      const first = await fullSignIn();
      const token = first.fullAuthentication.refreshToken;
      // All four rounds send the same first token, so a sign-in must not use it up.
      for (const [mode, check] of [
        ['PIN', false],
        ['FINGER', false],
        ['FINGER', true],
        ['PIN', true],
      ] as const) {
        const response = await tokenSignIn(token, mode, check);
        assert.equal(response.status, 200, `${mode} ${check}`);
        const body = await jsonOf(response);
        // RS256 gives equal signatures for equal claims, so even tokens issued within the same
        // second must differ in some claim.
        assert.notEqual(body.fullAuthentication.refreshToken, token);
        assert.ok(h.running.sandbox.tokens.verify(body.fullAuthentication.refreshToken.slice(7)));
        assert.match(response.headers.get('hashedck') ?? '', /^[0-9a-f]{64}$/);
      }
    });

    it('answers 401 for an expired, foreign, restricted, bare or logged-out refresh token', async () => {
      const tokens = h.running.sandbox.tokens;
      // A negative lifetime makes a properly signed token that has already run out, so only its
      // expiry can be the reason for the refusal.
      const expired = tokens.sign({ sub: 'single-pension', use: 'refresh' }, -1);
      const restricted = (await jsonOf(await passwordSignIn(credentials('demo.mfa.email', 'Password1!')))).refreshToken;
      // The access token is genuine and gets its "Bearer " below; what is wrong is its use.
      const access = (await fullSignIn()).fullAuthentication.accessToken;
      const unknown = tokens.sign({ sub: 'nobody', use: 'refresh' }, 600);
      const full = (await fullSignIn()).fullAuthentication.refreshToken;
      const bare = full.slice(7);
      // Keeps the header and the claims of a valid token and swaps the signature alone.
      const forged = `${full.split('.').slice(0, 2).join('.')}.AAAA`;

      // The logout takes the token without "Bearer ", but the sign-in below sends it whole, so a
      // missing prefix cannot explain the 401.
      const loggedOut = (await fullSignIn()).fullAuthentication.refreshToken;
      await h.fetch(PLATFORM_LOGOUT, { headers: { authorization: loggedOut.slice(7) } });

      for (const authorization of [
        `Bearer ${expired}`,
        restricted,
        `Bearer ${access}`,
        `Bearer ${unknown}`,
        bare,
        forged,
        loggedOut,
      ]) {
        assert.equal((await tokenSignIn(authorization, 'PIN')).status, 401, authorization.slice(0, 20));
      }
    });

    it('re-authenticates by password only as a check', async () => {
      const check = await tokenSignIn(credentials('demo.single', 'Password1!'), 'CREDENTIALS', true);
      assert.equal(check.status, 200);
      assert.match((await jsonOf(check)).fullAuthentication.refreshToken, /^Bearer /);

      assert.equal((await tokenSignIn(credentials('demo.single', 'wrong'), 'CREDENTIALS', true)).status, 401);
      // The right password again, now without the check header: a password is accepted on this GET
      // only as a check, so the request itself is wrong and the status is 400.
      assert.equal((await tokenSignIn(credentials('demo.single', 'Password1!'), 'CREDENTIALS')).status, 400);
      // The mode is judged before the token; otherwise this useless token would give 401.
      assert.equal((await tokenSignIn('Bearer x', 'OTHER')).status, 400);
    });
  });

  describe('the microservice platform session', () => {
    const get = (path: string, headers: Record<string, string>) => h.fetch(path, { headers });

    it('hands out the platform token only after the OAuth2 exchange, both asked with "Region" "UK"', async () => {
      const { accessToken } = (await fullSignIn()).fullAuthentication;

      // Token and region are both in order here, so 403 stands for the missing exchange alone,
      // apart from 400 for the region and 401 for the token.
      const early = await get(CSRF_TOKEN_PATH, { authorization: accessToken, region: 'UK' });
      assert.equal(early.status, 403);

      assert.equal((await get(OAUTH2_TOKEN_PATH, { authorization: accessToken })).status, 400);
      const oauth = await get(OAUTH2_TOKEN_PATH, { authorization: accessToken, region: 'UK' });
      assert.equal(oauth.status, 200);
      assert.notDeepEqual(await jsonOf(oauth), {});

      assert.equal((await get(CSRF_TOKEN_PATH, { authorization: accessToken })).status, 400);
      const csrf = await get(CSRF_TOKEN_PATH, { authorization: accessToken, region: 'UK' });
      assert.equal(csrf.status, 200);
      const { HEADER_JWT } = await jsonOf(csrf);
      // verify also proves the signature, which claimsOf would not.
      const claims = h.running.sandbox.tokens.verify(HEADER_JWT);
      assert.equal(claims?.['use'], 'csrf');
      assert.equal(claims?.sub, 'single-pension');

      // The platform token is the bearer of the customer's microservice calls.
      const status = await get('/secure/customer/customer-dashboard-svc/availability/status', {
        authorization: `Bearer ${HEADER_JWT}`,
      });
      assert.equal(status.status, 200);
    });

    it('answers 401 to the OAuth2 and CSRF-token calls without a valid access token', async () => {
      const refresh = (await fullSignIn()).fullAuthentication.refreshToken;
      // The region is sent each time so that its 400 cannot hide the 401. The refresh token is
      // genuine but meant for another use.
      for (const authorization of ['', refresh, 'Bearer abc.def.ghi']) {
        assert.equal((await get(OAUTH2_TOKEN_PATH, { authorization, region: 'UK' })).status, 401);
        assert.equal((await get(CSRF_TOKEN_PATH, { authorization, region: 'UK' })).status, 401);
      }
    });

    it('refreshes the platform token given as itself, also followed by its bearer entry', async () => {
      const { accessToken } = (await fullSignIn()).fullAuthentication;
      // Without this exchange the next call would answer 403 and there would be no token to
      // refresh.
      await get(OAUTH2_TOKEN_PATH, { authorization: accessToken, region: 'UK' });
      const { HEADER_JWT } = await jsonOf(await get(CSRF_TOKEN_PATH, { authorization: accessToken, region: 'UK' }));

      // The token stands here without "Bearer ", alone or as the first of two entries joined by a
      // comma. Both rounds send the same token, so a refresh must leave the old one valid.
      for (const authorization of [HEADER_JWT, `${HEADER_JWT},Bearer ${HEADER_JWT}`]) {
        const refreshed = await get(REFRESH_CSRF_TOKEN_PATH, { authorization });
        assert.equal(refreshed.status, 200);
        const body = await jsonOf(refreshed);
        assert.equal(h.running.sandbox.tokens.verify(body.HEADER_JWT)?.['use'], 'csrf');
      }

      assert.equal((await get(REFRESH_CSRF_TOKEN_PATH, { authorization: accessToken })).status, 401);
      assert.equal((await get(REFRESH_CSRF_TOKEN_PATH, {})).status, 401);
      // The token was accepted a moment ago, so the 401 that follows must come from this logout.
      await get(PLATFORM_LOGOUT, { authorization: HEADER_JWT });
      assert.equal((await get(REFRESH_CSRF_TOKEN_PATH, { authorization: HEADER_JWT })).status, 401);
    });
  });

  describe('requireWebCsrfToken', () => {
    it('accepts the CSRF token of a sign-in as "CSRFTOKEN" and refuses anything else with 403', async () => {
      const { csrfToken, fullAuthentication } = await fullSignIn();
      // The function is called directly with just the two fields given here. The header name is in
      // lower case because Node delivers header names that way.
      const req = (csrftoken?: string) =>
        ({
          headers: csrftoken === undefined ? {} : { csrftoken },
          sandbox: h.running.sandbox,
        }) as unknown as SandboxRequest;

      assert.equal(requireWebCsrfToken(req(csrfToken)).sub, 'single-pension');
      // The access token is signed by the same sandbox, so a valid signature is not enough: the
      // use must be right too.
      for (const wrong of [undefined, '', fullAuthentication.accessToken, 'abc']) {
        assert.throws(
          () => requireWebCsrfToken(req(wrong)),
          (error: unknown) => error instanceof HttpError && error.reply.status === 403,
        );
      }
    });
  });
});
