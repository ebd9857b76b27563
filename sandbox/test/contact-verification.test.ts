/*
 * Drives the sandbox's endpoints for changing a verified e-mail or mobile and for two-step
 * settings over real HTTP, against one harness started without the app. A change takes two calls:
 * the save answers a token, and the verify call must bring that token back with the code before
 * openam-control shows the new contact. The two-step tests build on this, since switching to text
 * needs a verified mobile first. The tests write to shared demo customers, so a reset runs before
 * each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const MS = '/secure/customer';
const EMAIL_CHANGE = `${MS}/customer-details-svc/updateEmail/save`;
const MOBILE_CHANGE = `${MS}/customer-details-svc/mobileNo/save`;
const VERIFY_EMAIL = `${MS}/customer-details-svc/verifyemail`;
const VERIFY_MOBILE = `${MS}/customer-details-svc/verifymobile`;
const COUNTRIES = `${MS}/customer-dashboard-svc/customerdropdown/CUSTOMER_COUNTRY_DROPDOWN`;
const OPENAM = `${MS}/customer-details-svc/openam-control`;
const STATUS = `${MS}/customer-svc/customers/selfService/twoStepVerification/fetch`;
const METHOD = `${MS}/customer-svc/customers/selfService/twoStepVerification/update`;
const DEVICES = `${MS}/customer-svc/customers/selfService/twoStepVerification/devices/delete`;

/**
 * Accepted by the verify endpoints for e-mail and mobile alike, while '000000' is refused. It is
 * fixed here because the tests do not read a code from any answer.
 */
const CODE = '123456';

describe('verified contact changes and two-step settings', () => {
  let h: Harness;
  let token: (customerId: string) => string;

  before(async () => {
    h = await startHarness({ withApp: false });
    // Assigned here because signing needs the running sandbox's own token object, which does not
    // exist until the harness has started. The `sub` claim decides which demo customer a call acts
    // for.
    token = (customerId) => h.running.sandbox.tokens.sign({ sub: customerId, use: 'csrf' }, 600);
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  // The body picks the method: undefined gives a GET without a content type, anything else, even
  // `{}`, a JSON POST. A null customer sends no Authorization header at all.
  function call(path: string, customerId: string | null, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (customerId) {
      headers['authorization'] = `Bearer ${token(customerId)}`;
    }
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    return h.fetch(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
  }

  async function descriptions(response: Response): Promise<string[]> {
    const body = await jsonOf(response);
    // Checks the status inside the payload, which is a string and separate from the HTTP status.
    // Reading uses up the body, so a response can be passed in once.
    assert.equal(body.payload.statusCode, '400');
    return body.payload.businessErrors.map((entry: { errorDescription: string }) => entry.errorDescription);
  }

  // This loop runs while the suite is being registered, before the harness exists, so outside the
  // test callback it may use constants but not `h`.
  for (const path of [EMAIL_CHANGE, MOBILE_CHANGE, VERIFY_EMAIL, VERIFY_MOBILE, COUNTRIES, METHOD, DEVICES]) {
    it(`refuses ${path.slice(MS.length)} without a valid token`, async () => {
      // `{}` is no usable body for these POSTs, so a 401 in place of a 400 shows that the token is
      // checked before the body.
      const response = await call(path, null, path === COUNTRIES ? undefined : {});
      assert.equal(response.status, 401);
    });
  }

  it('changes the verified e-mail: a token, a wrong code refused, the right code confirms', async () => {
    // The two spellings differ in case and still count as a match; the first one is what gets
    // stored, capitals included.
    const change = { newEmailAddress: 'New.Reid@example.com', confirmNewEmailAddress: 'new.reid@example.com' };
    const started = await jsonOf(await call(EMAIL_CHANGE, 'single-pension', change));
    assert.equal(started.payload.statusCode, '200');
    assert.match(started.payload.token, /\S+/);

    const wrong = await call(VERIFY_EMAIL, 'single-pension', { token: started.payload.token, code: '000000' });
    assert.equal(wrong.status, 400);
    assert.deepEqual(await descriptions(wrong), ['The code you entered is incorrect. Please try again.']);

    // Reuses the token of the refused attempt, so a wrong code must not use it up.
    const right = await call(VERIFY_EMAIL, 'single-pension', { token: started.payload.token, code: CODE });
    assert.equal(right.status, 200);
    assert.equal((await jsonOf(await call(OPENAM, 'single-pension'))).securityEmailAddress, 'New.Reid@example.com');
  });

  it('a resend replaces the token: the first one, or none, is refused as expired', async () => {
    const change = { countryCode: 'GB', mobileNumber: '07700900777' };
    const first = (await jsonOf(await call(MOBILE_CHANGE, 'single-pension', change))).payload.token;
    const second = (await jsonOf(await call(MOBILE_CHANGE, 'single-pension', change))).payload.token;
    assert.notEqual(first, second);
    // Both checks carry the right code, so the refusal comes from the token alone: one replaced by
    // the resend, one absent.
    for (const check of [{ token: first, code: CODE }, { code: CODE }]) {
      const refused = await call(VERIFY_MOBILE, 'single-pension', check);
      assert.deepEqual(await descriptions(refused), ['Your code has expired. Please request a new code.']);
    }
    assert.equal((await call(VERIFY_MOBILE, 'single-pension', { token: second, code: CODE })).status, 200);
    assert.equal((await jsonOf(await call(OPENAM, 'single-pension'))).securityMobileNumber, '07700900777');
  });

  it('refuses a change it cannot start with the business error', async () => {
    const cases: [string, unknown, string][] = [
      [
        EMAIL_CHANGE,
        { newEmailAddress: 'a@b.COM', confirmNewEmailAddress: 'a@b.COM' },
        'Please enter a valid email address',
      ],
      [
        EMAIL_CHANGE,
        { newEmailAddress: 'a@b.com', confirmNewEmailAddress: 'c@b.com' },
        'The email addresses do not match',
      ],
      [
        EMAIL_CHANGE,
        { newEmailAddress: 'priya.shah@example.com', confirmNewEmailAddress: 'priya.shah@example.com' },
        'Email Or Mobile already in use',
      ],
      [MOBILE_CHANGE, { mobileNumber: '07700900777' }, 'Please select a country'],
      [MOBILE_CHANGE, { countryCode: 'GB', mobileNumber: '0770090' }, 'Please enter a valid mobile number'],
      [MOBILE_CHANGE, { countryCode: 'GB', mobileNumber: '07700900202' }, 'Email Or Mobile already in use'],
    ];
    for (const [path, body, text] of cases) {
      const response = await call(path, 'single-pension', body);
      // The body serves as the assertion message because all cases share one test, and the status
      // alone would not tell which one failed.
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.deepEqual(await descriptions(response), [text]);
    }
  });

  it('answers every change and check with the scenario switch rejection', async () => {
    await h.control('POST', 'scenario', { contactUpdateBusinessError: 'Email Or Mobile already in use' });
    // The token 't' was not issued by any save, yet the answer is the switch's text and not the
    // expired-code one: the switch is consulted before the token.
    for (const [path, body] of [
      [EMAIL_CHANGE, { newEmailAddress: 'x@y.com', confirmNewEmailAddress: 'x@y.com' }],
      [MOBILE_CHANGE, { countryCode: 'GB', mobileNumber: '07700900777' }],
      [VERIFY_MOBILE, { token: 't', code: CODE }],
    ] as const) {
      assert.deepEqual(await descriptions(await call(path, 'single-pension', body)), [
        'Email Or Mobile already in use',
      ]);
    }
  });

  it('answers the country list in the dropdown shape', async () => {
    const body = await jsonOf(await call(COUNTRIES, 'single-pension'));
    // The payload sits under a key named like the last path segment. The first two entries are
    // compared in order, the rest are left open.
    const options = body.CUSTOMER_COUNTRY_DROPDOWN.payload.countryOptions;
    assert.deepEqual(options.slice(0, 2), [
      { name: 'United Kingdom', isoCode: 'GB', dialCode: '44' },
      { name: 'Ireland', isoCode: 'IE', dialCode: '353' },
    ]);
  });

  it('switches the method to text once a verified mobile is held, and removes trusted devices', async () => {
    assert.deepEqual(await jsonOf(await call(STATUS, 'two-step-email')), {
      mfaVerificationMethod: 'EMAIL',
      numberOfTrustedDevices: 0,
    });
    // The same request succeeds further down, once the mobile is confirmed, so the refusal depends
    // on the missing verified number.
    const early = await call(METHOD, 'two-step-email', { updateTwoStepVerificationMethod: 'TEXT' });
    assert.equal(early.status, 400);

    const started = await jsonOf(
      await call(MOBILE_CHANGE, 'two-step-email', { countryCode: 'IE', mobileNumber: '0851234567' }),
    );
    await call(VERIFY_MOBILE, 'two-step-email', { token: started.payload.token, code: CODE });
    assert.equal((await call(METHOD, 'two-step-email', { updateTwoStepVerificationMethod: 'TEXT' })).status, 200);
    assert.equal((await jsonOf(await call(STATUS, 'two-step-email'))).mfaVerificationMethod, 'TEXT');

    assert.equal((await jsonOf(await call(STATUS, 'two-step-mobile'))).numberOfTrustedDevices, 2);
    // The flag must be true: a false one is a bad request, not a call that quietly does nothing.
    assert.equal((await call(DEVICES, 'two-step-mobile', { isClearTrustedDevices: false })).status, 400);
    assert.equal((await call(DEVICES, 'two-step-mobile', { isClearTrustedDevices: true })).status, 200);
    assert.deepEqual(await jsonOf(await call(STATUS, 'two-step-mobile')), {
      mfaVerificationMethod: 'TEXT',
      numberOfTrustedDevices: 0,
    });
  });
});
