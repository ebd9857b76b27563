// Two-step verification after a restricted password sign-in: "authentication/request-otp", "verify-otp",
// "trust-device" and "mobile-number" under the web API. The sign-in handler opens an exchange with
// `startTwoStep`; every call then names it by its single-sign-on token. Demo data in fixtures/two-step.json.
import { randomUUID } from 'node:crypto';
import { areaFixture } from '../area-fixtures';
import { bearerToken, fullAuthenticationFields, signInReply, validToken } from '../auth';
import { isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { webApi } from '../paths';
import { headerValue } from '../request';
import type { Sandbox, SandboxRequest } from '../request';
import { businessError, businessErrorBody, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { booleanSwitch } from '../scenario-switches';
import type { SandboxState } from '../state';

/** Scenario switch: while true, every two-step call answers 403 (the session behind it has ended). */
export const TWO_STEP_FORBIDDEN_SWITCH = 'twoStepForbidden';
/**
 * Scenario switch: an international mobile number ("+", a country code other than 44 or 353, a blank, digits).
 * A customer whose two-step record of the run is made while it is set (the first two-step sign-in after a
 * reset) is setting two-step verification up with that number held: `MFA_SETUP_MOBILE_INTERNATIONAL`, the
 * fixture's e-mail address kept.
 */
export const TWO_STEP_INTERNATIONAL_MOBILE_SWITCH = 'twoStepInternationalMobile';

export const REQUEST_OTP_PATH = webApi('authentication/request-otp');
export const VERIFY_OTP_PATH = webApi('authentication/verify-otp');
export const TRUST_DEVICE_PATH = webApi('authentication/trust-device');
export const MOBILE_NUMBER_PATH = webApi('authentication/mobile-number');

/** The text the back end puts in `messages` of a 400 when a new contact belongs to someone else. */
export const CONTACT_IN_USE = 'Email Or Mobile already in use';

/** Lifetime of the restricted refresh token and the single-sign-on token of a two-step exchange. */
const EXCHANGE_SECONDS = 15 * 60;

type Channel = 'MOBILE' | 'EMAIL';

interface TwoStepProfile {
  readonly verificationMethod: string;
  readonly verifiedMobileNumber?: string;
  readonly verifiedEmail?: string;
}

interface TwoStepFixture {
  readonly demoCode: string;
  readonly maxWrongCodes: number;
  readonly wrongCodeMessage: string;
  readonly contactsInUse: readonly string[];
  readonly profiles: Readonly<Record<string, TwoStepProfile>>;
}

/** What a customer's two-step set-up is in this run: the fixture's, changed by verifications and deletes. */
interface Contacts {
  method: string;
  mobile?: string;
  email?: string;
}

/** One two-step verification, from a restricted sign-in to the full authentication. */
interface Exchange {
  readonly customerId: string;
  readonly refreshTokenId: string;
  authId: string;
  deviceId?: string;
  /** Where the current code went. */
  sentTo?: { channel: Channel; value: string };
  wrongCodes: number;
  locked: boolean;
  mobileVerified: boolean;
  finished: boolean;
}

interface TwoStepRun {
  readonly contacts: Map<string, Contacts>;
  /** By the id (`jti`) of the exchange's single-sign-on token. */
  readonly exchanges: Map<string, Exchange>;
  readonly trustedDevices: Map<string, Set<string>>;
}

/** Run state, keyed by the sandbox state object: a reset replaces that object, and with it this. */
const runs = new WeakMap<SandboxState, TwoStepRun>();

function run(sandbox: Sandbox): TwoStepRun {
  let current = runs.get(sandbox.state);
  if (!current) {
    current = { contacts: new Map(), exchanges: new Map(), trustedDevices: new Map() };
    runs.set(sandbox.state, current);
  }
  return current;
}

function fixture(data: DemoData): TwoStepFixture {
  return areaFixture(data, 'two-step.json', checkFixture);
}

function checkFixture(value: unknown): TwoStepFixture {
  const fail = (what: string): never => {
    throw new Error(`two-step.json: ${what}`);
  };
  if (!isRecord(value)) {
    return fail('expected an object');
  }
  if (typeof value['demoCode'] !== 'string' || !/^\d{6}$/.test(value['demoCode'])) {
    fail('demoCode must be six digits');
  }
  if (!Number.isInteger(value['maxWrongCodes']) || (value['maxWrongCodes'] as number) < 1) {
    fail('maxWrongCodes must be a positive whole number');
  }
  if (typeof value['wrongCodeMessage'] !== 'string') {
    fail('wrongCodeMessage must be a text');
  }
  const inUse = value['contactsInUse'];
  if (!Array.isArray(inUse) || !inUse.every((entry) => typeof entry === 'string')) {
    fail('contactsInUse must be a list of texts');
  }
  const profiles = value['profiles'];
  if (!isRecord(profiles)) {
    return fail('profiles must be an object keyed by customer id');
  }
  for (const [id, profile] of Object.entries(profiles)) {
    if (!isRecord(profile) || typeof profile['verificationMethod'] !== 'string') {
      fail(`profile ${id} needs a verificationMethod`);
    }
  }
  return value as unknown as TwoStepFixture;
}

const INTERNATIONAL_MOBILE_NUMBER = /^\+(?!44 |353 )\d{1,3} \d{4,14}$/;

/** The international number of the scenario switch, when set; a value of another form ends the request. */
function internationalMobileSwitch(sandbox: Sandbox): string | undefined {
  const value = sandbox.state.scenario[TWO_STEP_INTERNATIONAL_MOBILE_SWITCH];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'string' || !INTERNATIONAL_MOBILE_NUMBER.test(value)) {
    throw new HttpError(
      businessError(
        500,
        `Sandbox scenario switch "${TWO_STEP_INTERNATIONAL_MOBILE_SWITCH}" must be an international mobile number such as "+1 2025550123".`,
      ),
    );
  }
  return value;
}

function contactsOf(sandbox: Sandbox, customerId: string): Contacts {
  const contacts = run(sandbox).contacts;
  let entry = contacts.get(customerId);
  if (!entry) {
    const profile = fixture(sandbox.data).profiles[customerId];
    const international = internationalMobileSwitch(sandbox);
    entry = international
      ? { method: 'MFA_SETUP_MOBILE_INTERNATIONAL', mobile: international, email: profile?.verifiedEmail }
      : {
          method: profile?.verificationMethod ?? 'MFA_SETUP',
          mobile: profile?.verifiedMobileNumber,
          email: profile?.verifiedEmail,
        };
    contacts.set(customerId, entry);
  }
  return entry;
}

/** The fields of a restricted sign-in's answer that start two-step verification. */
export interface RestrictedSignIn {
  readonly refreshToken: string;
  readonly ssoToken: string;
  readonly authId: string;
  readonly verificationMethod: string;
  readonly verifiedEmail?: string;
  readonly verifiedMobileNumber?: string;
}

/**
 * Opens a two-step exchange for a password sign-in of `customerId` and answers the body fields the sign-in
 * returns. A customer already verified by mobile or e-mail is sent a code with the sign-in.
 */
export function startTwoStep(sandbox: Sandbox, customerId: string, deviceId?: string): RestrictedSignIn {
  const contacts = contactsOf(sandbox, customerId);
  const ssoToken = sandbox.tokens.sign({ sub: customerId, use: 'sso' }, EXCHANGE_SECONDS);
  const restricted = sandbox.tokens.sign({ sub: customerId, use: 'restricted' }, EXCHANGE_SECONDS);
  const exchange: Exchange = {
    customerId,
    refreshTokenId: claimsOf(sandbox, restricted).jti,
    authId: randomUUID(),
    deviceId,
    wrongCodes: 0,
    locked: false,
    mobileVerified: false,
    finished: false,
  };
  if (contacts.method === 'MFA_VERIFIED_MOBILE' && contacts.mobile) {
    exchange.sentTo = { channel: 'MOBILE', value: contacts.mobile };
  } else if (contacts.method === 'MFA_VERIFIED_EMAIL' && contacts.email) {
    exchange.sentTo = { channel: 'EMAIL', value: contacts.email };
  }
  run(sandbox).exchanges.set(claimsOf(sandbox, ssoToken).jti, exchange);
  return {
    refreshToken: `Bearer ${restricted}`,
    ssoToken,
    authId: exchange.authId,
    verificationMethod: contacts.method,
    ...(contacts.email && { verifiedEmail: contacts.email }),
    ...(contacts.mobile && { verifiedMobileNumber: contacts.mobile }),
  };
}

/** Whether the customer chose, in a finished two-step verification of this run, to trust this device. */
export function isTrustedDevice(sandbox: Sandbox, customerId: string, deviceId: string | undefined): boolean {
  return deviceId !== undefined && (run(sandbox).trustedDevices.get(customerId)?.has(deviceId) ?? false);
}

/** Forgets every device the customer chose to trust in this run (the Profile tab's removal). */
export function forgetTrustedDevices(sandbox: Sandbox, customerId: string): void {
  run(sandbox).trustedDevices.delete(customerId);
}

/** The one code the sandbox accepts for any verification. */
export function twoStepDemoCode(data: DemoData): string {
  return fixture(data).demoCode;
}

export function twoStepWrongCodeMessage(data: DemoData): string {
  return fixture(data).wrongCodeMessage;
}

function claimsOf(sandbox: Sandbox, token: string) {
  const claims = sandbox.tokens.verify(token);
  if (!claims) {
    throw new Error('a token just signed does not verify');
  }
  return claims;
}

// Answers and checks.

function forbidden(): HttpError {
  return new HttpError(businessError(403, 'Your verification session has ended. Please sign in again.'));
}

function badRequest(description: string): HttpError {
  return new HttpError(businessError(400, description));
}

/** The JSON body of a two-step call, after the checks every call shares. */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  if (booleanSwitch(req, TWO_STEP_FORBIDDEN_SWITCH) === true) {
    throw forbidden();
  }
  if (!/^application\/json\b/i.test(headerValue(req, 'content-type') ?? '')) {
    throw new HttpError(businessError(415, 'Content-Type must be application/json.'));
  }
  if (!isRecord(req.body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return req.body;
}

/** The open exchange named by the body's `ssoToken`; 403 for anything else. */
function exchangeOf(req: SandboxRequest, body: Record<string, unknown>): Exchange {
  const ssoToken = body['ssoToken'];
  const claims = typeof ssoToken === 'string' ? validToken(req, ssoToken) : null;
  const exchange = claims && claims['use'] === 'sso' ? run(req.sandbox).exchanges.get(claims.jti) : undefined;
  if (!exchange || exchange.finished || exchange.locked || exchange.customerId !== claims?.sub) {
    throw forbidden();
  }
  return exchange;
}

/** The exchange, when the body also carries its restricted refresh token and its latest `authId`. */
function currentStepOf(req: SandboxRequest, body: Record<string, unknown>): Exchange {
  const exchange = exchangeOf(req, body);
  const refreshToken = body['refreshToken'];
  const claims = typeof refreshToken === 'string' ? validToken(req, bearerToken(refreshToken)) : null;
  if (!claims || claims['use'] !== 'restricted' || claims.jti !== exchange.refreshTokenId) {
    throw forbidden();
  }
  if (body['authId'] !== exchange.authId) {
    throw forbidden();
  }
  return exchange;
}

function channelOf(body: Record<string, unknown>): Channel {
  const channel = body['channel'];
  if (channel !== 'MOBILE' && channel !== 'EMAIL') {
    throw badRequest('channel must be "MOBILE" or "EMAIL".');
  }
  return channel;
}

function optionalBoolean(body: Record<string, unknown>, name: string): boolean {
  const value = body[name];
  if (value !== undefined && typeof value !== 'boolean') {
    throw badRequest(`${name} must be true or false.`);
  }
  return value === true;
}

const MOBILE_NUMBER = /^\+(44|353) \d{7,11}$/;
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The full authentication that ends a two-step verification: the sign-in answer with its web session. */
function fullAuthentication(req: SandboxRequest, customerId: string, extra: Record<string, unknown> = {}): Reply {
  return signInReply(req.sandbox, customerId, { ...fullAuthenticationFields(req.sandbox, customerId), ...extra });
}

export function registerTwoStepRoutes(router: Router): void {
  router.post(REQUEST_OTP_PATH, (req) => {
    const body = bodyOf(req);
    const exchange = exchangeOf(req, body);
    const channel = channelOf(body);
    const value = body['value'];
    const pattern = channel === 'MOBILE' ? MOBILE_NUMBER : EMAIL_ADDRESS;
    if (typeof value !== 'string' || !pattern.test(value)) {
      throw badRequest(channel === 'MOBILE' ? 'Please enter a valid mobile number.' : 'Please enter a valid email.');
    }
    const device = body['deviceDetails'];
    if (!isRecord(device) || typeof device['uuid'] !== 'string' || device['uuid'] === '') {
      throw badRequest('deviceDetails.uuid is required.');
    }
    const contactUpdate = optionalBoolean(body, 'contactUpdate');
    const contacts = contactsOf(req.sandbox, exchange.customerId);
    const held = channel === 'MOBILE' ? contacts.mobile : contacts.email;
    if (value !== held) {
      if (!contactUpdate) {
        throw badRequest('The contact differs from the one held: contactUpdate is required.');
      }
      if (fixture(req.sandbox.data).contactsInUse.includes(value)) {
        return json({ ...businessErrorBody(400, CONTACT_IN_USE), messages: [CONTACT_IN_USE] }, 400);
      }
    }
    exchange.deviceId ??= device['uuid'];
    exchange.sentTo = { channel, value };
    exchange.authId = randomUUID();
    return json({ authId: exchange.authId });
  });

  router.post(VERIFY_OTP_PATH, (req) => {
    const body = bodyOf(req);
    const exchange = currentStepOf(req, body);
    const channel = channelOf(body);
    const sentTo = exchange.sentTo;
    if (!sentTo || sentTo.channel !== channel) {
      throw badRequest('No verification code has been sent to this channel.');
    }
    const otp = body['otp'];
    if (otp !== undefined && typeof otp !== 'string') {
      throw badRequest('otp must be a text.');
    }
    exchange.authId = randomUUID();
    if (otp === undefined) {
      // A resend: a new code to the same contact.
      return json({ authId: exchange.authId });
    }
    const settings = fixture(req.sandbox.data);
    if (otp !== settings.demoCode) {
      exchange.wrongCodes += 1;
      exchange.locked = exchange.wrongCodes >= settings.maxWrongCodes;
      return json({ authId: exchange.authId, message: settings.wrongCodeMessage });
    }
    const contacts = contactsOf(req.sandbox, exchange.customerId);
    if (channel === 'MOBILE') {
      contacts.mobile = sentTo.value;
      exchange.mobileVerified = true;
      return json({ authId: exchange.authId });
    }
    contacts.email = sentTo.value;
    contacts.method = 'MFA_VERIFIED_EMAIL';
    exchange.finished = true;
    return fullAuthentication(req, exchange.customerId);
  });

  router.post(TRUST_DEVICE_PATH, (req) => {
    const body = bodyOf(req);
    const exchange = currentStepOf(req, body);
    if (typeof body['isTrustDevice'] !== 'boolean') {
      throw badRequest('isTrustDevice must be true or false.');
    }
    if (body['channel'] !== 'MOBILE') {
      throw badRequest('channel must be "MOBILE".');
    }
    optionalBoolean(body, 'mobileNumberAdded');
    if (body['originalMobileNumber'] !== undefined && typeof body['originalMobileNumber'] !== 'string') {
      throw badRequest('originalMobileNumber must be a text.');
    }
    if (!exchange.mobileVerified) {
      throw badRequest('The mobile number has not been verified.');
    }
    if (body['isTrustDevice'] && exchange.deviceId) {
      const trusted = run(req.sandbox).trustedDevices;
      trusted.set(exchange.customerId, (trusted.get(exchange.customerId) ?? new Set()).add(exchange.deviceId));
    }
    contactsOf(req.sandbox, exchange.customerId).method = 'MFA_VERIFIED_MOBILE';
    exchange.finished = true;
    return fullAuthentication(req, exchange.customerId);
  });

  router.post(MOBILE_NUMBER_PATH, (req) => {
    const body = bodyOf(req);
    const exchange = exchangeOf(req, body);
    const mobileNumber = body['mobileNumber'];
    if (typeof mobileNumber !== 'string' || mobileNumber === '') {
      throw badRequest('mobileNumber is required.');
    }
    const contacts = contactsOf(req.sandbox, exchange.customerId);
    if (contacts.mobile !== mobileNumber) {
      return json(false);
    }
    contacts.mobile = undefined;
    if (exchange.sentTo?.channel === 'MOBILE') {
      exchange.sentTo = undefined;
    }
    return json(true);
  });
}
