/*
 * Drives the two-step sign-in exchange from first step to full authentication, with its refusals
 * and scenario switches. A sign-in is started by calling startTwoStep directly; the steps after it
 * go over HTTP to the OTP, trust-device and mobile-number routes. The sign-in's ssoToken and
 * refreshToken stay the same throughout, while the authId changes as the exchange moves on, so a
 * test must pass on the latest one. All tests share one harness, whose sandbox is reset before
 * each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';
import {
  CONTACT_IN_USE,
  MOBILE_NUMBER_PATH,
  REQUEST_OTP_PATH,
  startTwoStep,
  TRUST_DEVICE_PATH,
  TWO_STEP_FORBIDDEN_SWITCH,
  TWO_STEP_INTERNATIONAL_MOBILE_SWITCH,
  VERIFY_OTP_PATH,
  isTrustedDevice,
} from '../routes/two-step';
import type { RestrictedSignIn } from '../routes/two-step';
import { HttpError } from '../responses';

/**
 * The same uuid goes into the sign-in, the deviceDetails of a code request and the isTrustedDevice
 * check. Trust is looked up by customer and device, so these must agree.
 */
const DEVICE = { uuid: 'device-1' };
/**
 * Accepted on both the MOBILE and the EMAIL channel; the tests use '000000' and '999999' as wrong
 * codes.
 */
const RIGHT_CODE = '123456';

describe('two-step verification', () => {
  // Filled in by before(), so the helpers below may read it only once a test is running, not while
  // describe() is collecting the tests.
  let h: Harness;

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  // Tests reuse the same customers, and some trust a device or delete the held number. Without the
  // reset, a later sign-in of two-step-mobile would no longer begin as MFA_SETUP with its number.
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // The body is JSON whatever contentType says, so the 415 check differs from a good request in
  // its header alone. JSON.stringify leaves out undefined fields, which is how a body with
  // `refreshToken: undefined` arrives without that field.
  const post = (path: string, body: unknown, contentType = 'application/json') =>
    h.fetch(path, { method: 'POST', headers: { 'content-type': contentType }, body: JSON.stringify(body) });

  // Runs in-process, not over HTTP: the result comes back at once, and a failure is thrown as an
  // HttpError instead of arriving as a response.
  const signIn = (customerId: string): RestrictedSignIn => startTwoStep(h.running.sandbox, customerId, DEVICE.uuid);

  /** The verify-otp body of the exchange's current step. */
  const verifyBody = (start: RestrictedSignIn, authId: string, channel: string, otp?: string) => ({
    authId,
    refreshToken: start.refreshToken,
    ssoToken: start.ssoToken,
    channel,
    ...(otp !== undefined && { otp }),
  });

  // Needs a customer with a held mobile number, because that number is sent as the value. The
  // returned authId replaces start.authId in the calls that follow.
  async function requestMobileCode(start: RestrictedSignIn): Promise<string> {
    const response = await post(REQUEST_OTP_PATH, {
      ssoToken: start.ssoToken,
      channel: 'MOBILE',
      value: start.verifiedMobileNumber,
      deviceDetails: DEVICE,
    });
    assert.equal(response.status, 200);
    const { authId } = await jsonOf(response);
    assert.equal(typeof authId, 'string');
    // Requesting a code moves the exchange to a new step, so start.authId is stale from here on;
    // the stale authId test builds on this.
    assert.notEqual(authId, start.authId);
    return authId;
  }

  it('starts a set-up by mobile with the held number, and a verified e-mail customer with a code already sent', () => {
    const mobile = signIn('two-step-mobile');
    assert.equal(mobile.verificationMethod, 'MFA_SETUP');
    assert.equal(mobile.verifiedMobileNumber, '+44 7700900123');
    // Three dot-separated base64url parts after "Bearer ", the shape of a JSON Web Token.
    assert.match(mobile.refreshToken, /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);

    const email = signIn('two-step-email');
    assert.equal(email.verificationMethod, 'MFA_VERIFIED_EMAIL');
    assert.equal(email.verifiedMobileNumber, undefined);
  });

  it('walks a mobile set-up: code, right code, trust device, full authentication', async () => {
    const start = signIn('two-step-mobile');
    const authId = await requestMobileCode(start);

    const verified = await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'MOBILE', RIGHT_CODE));
    assert.equal(verified.status, 200);
    const step = await jsonOf(verified);
    // A wrong code is also answered with 200, so a missing message is what shows that the code was
    // right. A mobile set-up still owes the trust-device step, hence no fullAuthentication yet.
    assert.equal(step.message, undefined);
    assert.equal(step.fullAuthentication, undefined);

    // Takes the authId that verify-otp just returned, not the one the code was verified with.
    const trusted = await post(TRUST_DEVICE_PATH, {
      authId: step.authId,
      refreshToken: start.refreshToken,
      ssoToken: start.ssoToken,
      isTrustDevice: true,
      channel: 'MOBILE',
    });
    assert.equal(trusted.status, 200);
    const body = await jsonOf(trusted);
    assert.match(body.fullAuthentication.refreshToken, /^Bearer /);
    assert.equal(typeof body.fullAuthentication.accessToken, 'string');
    assert.equal(typeof body.csrfToken, 'string');
    assert.match(trusted.headers.get('hashedck') ?? '', /^[0-9a-f]{64}$/);
    // verify() is given the bare token, so the seven characters of "Bearer " are cut off first. If
    // it yields no claims, the optional chaining makes the next assertion fail on undefined.
    const claims = h.running.sandbox.tokens.verify(body.fullAuthentication.refreshToken.slice('Bearer '.length));
    assert.equal(claims?.sub, 'two-step-mobile');
    assert.equal(isTrustedDevice(h.running.sandbox, 'two-step-mobile', DEVICE.uuid), true);

    // The exchange is over; the next sign-in goes straight to the code sent to the verified number.
    const again = await post(TRUST_DEVICE_PATH, {
      authId: step.authId,
      refreshToken: start.refreshToken,
      ssoToken: start.ssoToken,
      isTrustDevice: true,
      channel: 'MOBILE',
    });
    assert.equal(again.status, 403);
    assert.equal(signIn('two-step-mobile').verificationMethod, 'MFA_VERIFIED_MOBILE');
  });

  it('answers a wrong code with a new authId and a message, and locks the exchange at the fifth', async () => {
    const start = signIn('two-step-mobile');
    let authId = await requestMobileCode(start);
    // The fifth wrong code still gets 200, a message and a new authId like the four before it. The
    // lock shows only on the sixth call.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const response = await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'MOBILE', '000000'));
      assert.equal(response.status, 200, `attempt ${attempt}`);
      const body = await jsonOf(response);
      assert.equal(typeof body.message, 'string');
      assert.notEqual(body.authId, authId);
      // Each attempt must use the newest authId; a stale one would be refused with 403 and the
      // loop would stop at its status check.
      authId = body.authId;
    }
    // Both the authId and the code are right here, so the 403 can come only from the lock.
    const locked = await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'MOBILE', RIGHT_CODE));
    assert.equal(locked.status, 403);
    assert.equal((await jsonOf(locked)).payload.statusCode, '403');
  });

  it('accepts the right code after fewer than five wrong ones, and resends without a code', async () => {
    const start = signIn('two-step-email');
    // Leaving out otp asks for another code instead of checking one. No code request is needed
    // before this, so the sign-in's own authId is still current.
    const resend = await jsonOf(await post(VERIFY_OTP_PATH, verifyBody(start, start.authId, 'EMAIL')));
    assert.equal(resend.message, undefined);
    let authId: string = resend.authId;
    // Four wrong codes stay one short of the lock. The resend before them does not count as an
    // attempt: if it did, this would make five and the right code below would be refused.
    for (let attempt = 0; attempt < 4; attempt++) {
      authId = (await jsonOf(await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'EMAIL', '999999')))).authId;
    }
    const response = await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'EMAIL', RIGHT_CODE));
    assert.equal(response.status, 200);
    const body = await jsonOf(response);
    assert.equal(typeof body.fullAuthentication.accessToken, 'string');
    assert.equal(typeof body.csrfToken, 'string');
  });

  it('refuses a stale authId, a foreign refresh token and an unknown single-sign-on token with 403', async () => {
    const start = signIn('two-step-mobile');
    const authId = await requestMobileCode(start);
    const other = signIn('two-step-email');
    // Every body departs from a valid one in a single field: an authId made stale by the code
    // request, a token of another customer's exchange, a text that is no token, or a missing
    // refresh token.
    const cases = [
      verifyBody(start, start.authId, 'MOBILE', RIGHT_CODE),
      { ...verifyBody(start, authId, 'MOBILE', RIGHT_CODE), refreshToken: other.refreshToken },
      { ...verifyBody(start, authId, 'MOBILE', RIGHT_CODE), ssoToken: other.ssoToken },
      { ...verifyBody(start, authId, 'MOBILE', RIGHT_CODE), ssoToken: 'not-a-token' },
      { ...verifyBody(start, authId, 'MOBILE', RIGHT_CODE), refreshToken: undefined },
    ];
    for (const body of cases) {
      assert.equal((await post(VERIFY_OTP_PATH, body)).status, 403, JSON.stringify(Object.keys(body)));
    }
    // Signed by the sandbox itself for the right customer and use, but never handed out by a
    // sign-in. A valid signature is therefore not enough: the token must belong to an exchange
    // that was started.
    const forged = h.running.sandbox.tokens.sign({ sub: 'two-step-mobile', use: 'sso' }, 60);
    const request = await post(REQUEST_OTP_PATH, {
      ssoToken: forged,
      channel: 'MOBILE',
      value: '+44 7700900123',
      deviceDetails: DEVICE,
    });
    assert.equal(request.status, 403);
  });

  it('answers 403 to every call while the scenario switch is on', async () => {
    const start = signIn('two-step-mobile');
    await h.control('POST', 'scenario', { [TWO_STEP_FORBIDDEN_SWITCH]: true });
    // One body serves all four routes although it lacks fields they need, such as deviceDetails
    // for request-otp. The switch therefore has to answer before the body is validated, or that
    // route would give 400.
    for (const path of [REQUEST_OTP_PATH, VERIFY_OTP_PATH, TRUST_DEVICE_PATH, MOBILE_NUMBER_PATH]) {
      const response = await post(path, { ssoToken: start.ssoToken, channel: 'MOBILE', value: '+44 7700900123' });
      assert.equal(response.status, 403, path);
    }
  });

  it('validates the request-otp body and wants contactUpdate for a new contact', async () => {
    const start = signIn('two-step-mobile');
    // Valid as it stands; each check below changes one thing, so its status can be put down to
    // that change.
    const base = { ssoToken: start.ssoToken, channel: 'MOBILE', value: '+44 7700900123', deviceDetails: DEVICE };
    assert.equal((await post(REQUEST_OTP_PATH, base, 'text/plain')).status, 415);
    assert.equal((await post(REQUEST_OTP_PATH, { ...base, channel: 'SMS' })).status, 400);
    assert.equal((await post(REQUEST_OTP_PATH, { ...base, value: '07700900123' })).status, 400);
    assert.equal((await post(REQUEST_OTP_PATH, { ...base, deviceDetails: {} })).status, 400);
    // This pair differs only in contactUpdate: a number other than the held one gives 400 without
    // the flag and 200 with it.
    assert.equal((await post(REQUEST_OTP_PATH, { ...base, value: '+353 851234567' })).status, 400);
    assert.equal((await post(REQUEST_OTP_PATH, { ...base, value: '+353 851234567', contactUpdate: true })).status, 200);

    // contactUpdate does not help when the number counts as taken, and CONTACT_IN_USE is then the
    // only message.
    const inUse = await post(REQUEST_OTP_PATH, { ...base, value: '+44 7700900999', contactUpdate: true });
    assert.equal(inUse.status, 400);
    assert.deepEqual((await jsonOf(inUse)).messages, [CONTACT_IN_USE]);
  });

  it('refuses trust-device before the mobile code was verified', async () => {
    const start = signIn('two-step-mobile');
    const authId = await requestMobileCode(start);
    // The authId and tokens are current, so the answer is 400 for a step taken too early, not the
    // 403 given for a bad token.
    const response = await post(TRUST_DEVICE_PATH, {
      authId,
      refreshToken: start.refreshToken,
      ssoToken: start.ssoToken,
      isTrustDevice: false,
      channel: 'MOBILE',
    });
    assert.equal(response.status, 400);
  });

  it('deletes the held mobile number once, answering true then false', async () => {
    const start = signIn('two-step-mobile');
    const body = { ssoToken: start.ssoToken, mobileNumber: '+44 7700900123' };
    const first = await post(MOBILE_NUMBER_PATH, body);
    assert.equal(first.status, 200);
    assert.equal(await jsonOf(first), true);
    // Deleting again with the same token is no error; false says that there was nothing left to
    // delete.
    assert.equal(await jsonOf(await post(MOBILE_NUMBER_PATH, body)), false);
    // The deletion belongs to the customer's record, not to one exchange, so a new sign-in sees it
    // too.
    assert.equal(signIn('two-step-mobile').verifiedMobileNumber, undefined);
  });

  describe('international mobile number scenario', () => {
    const INTERNATIONAL = '+1 2025550123';

    it('sets a customer up with the international number held, keeping the e-mail address', async () => {
      // The switch holds the number itself, not a flag. It must be set before the customer's first
      // sign-in after a reset, since that is when the record takes the number over.
      await h.control('POST', 'scenario', { [TWO_STEP_INTERNATIONAL_MOBILE_SWITCH]: INTERNATIONAL });
      const start = signIn('two-step-email');
      assert.equal(start.verificationMethod, 'MFA_SETUP_MOBILE_INTERNATIONAL');
      assert.equal(start.verifiedMobileNumber, INTERNATIONAL);
      assert.equal(start.verifiedEmail, 'mfa.email@example.com');
    });

    it('sends no code to the number, and lets it be deleted for a set-up by e-mail at a new address', async () => {
      await h.control('POST', 'scenario', { [TWO_STEP_INTERNATIONAL_MOBILE_SWITCH]: INTERNATIONAL });
      const start = signIn('two-step-email');
      const mobileCode = await post(REQUEST_OTP_PATH, {
        ssoToken: start.ssoToken,
        channel: 'MOBILE',
        value: INTERNATIONAL,
        deviceDetails: DEVICE,
      });
      // Refused even though this is the held number, so a set-up by e-mail is the way on.
      assert.equal(mobileCode.status, 400);

      const deleted = await post(MOBILE_NUMBER_PATH, { ssoToken: start.ssoToken, mobileNumber: INTERNATIONAL });
      assert.equal(await jsonOf(deleted), true);
      const emailCode = await post(REQUEST_OTP_PATH, {
        ssoToken: start.ssoToken,
        channel: 'EMAIL',
        value: 'jane.new@example.co',
        deviceDetails: DEVICE,
        contactUpdate: true,
      });
      assert.equal(emailCode.status, 200);
      const { authId } = await jsonOf(emailCode);
      const verified = await post(VERIFY_OTP_PATH, verifyBody(start, authId, 'EMAIL', RIGHT_CODE));
      assert.equal(verified.status, 200);
      assert.equal(typeof (await jsonOf(verified)).fullAuthentication, 'object');
      // The switch is still on, yet the number does not come back: the record made at the first
      // sign-in, with its deletion and new address, outlives the exchange.
      const again = signIn('two-step-email');
      assert.equal(again.verificationMethod, 'MFA_VERIFIED_EMAIL');
      assert.equal(again.verifiedEmail, 'jane.new@example.co');
    });

    it('leaves a customer whose record of the run was made before the switch as it was', async () => {
      // Called for its effect alone: it creates the customer's record, which the switch set
      // afterwards must leave unchanged.
      signIn('two-step-mobile');
      await h.control('POST', 'scenario', { [TWO_STEP_INTERNATIONAL_MOBILE_SWITCH]: INTERNATIONAL });
      assert.equal(signIn('two-step-mobile').verificationMethod, 'MFA_SETUP');
    });

    it('ends a sign-in with 500 while the switch holds a UK, Irish or malformed number', async () => {
      // In turn a UK number, an Irish one, one without "+" and country code, and a value that is
      // not text.
      for (const value of ['+44 7700900123', '+353 851234567', '2025550123', 7]) {
        // beforeEach runs once for the whole test, so the loop resets for itself to give each
        // value a sandbox without earlier records.
        await h.control('POST', 'reset');
        await h.control('POST', 'scenario', { [TWO_STEP_INTERNATIONAL_MOBILE_SWITCH]: value });
        assert.throws(
          () => signIn('two-step-email'),
          (error: unknown) => error instanceof HttpError && error.reply.status === 500,
          String(value),
        );
      }
    });
  });

  it('forgets the run on reset', async () => {
    const start = signIn('two-step-mobile');
    await h.control('POST', 'reset');
    // The token was good until the reset, so the 403 shows that the exchange was dropped. The
    // sign-in after it shows the held number restored.
    const response = await post(MOBILE_NUMBER_PATH, { ssoToken: start.ssoToken, mobileNumber: '+44 7700900123' });
    assert.equal(response.status, 403);
    assert.equal(signIn('two-step-mobile').verifiedMobileNumber, '+44 7700900123');
  });
});
