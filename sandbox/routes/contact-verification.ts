// Changes of the verified contacts (the e-mail address and mobile number sign-in codes go to), confirmed by a
// one-time code; the country list of the mobile change; and the two-step verification settings of the Profile
// tab (method switch, trusted-device removal). Every change here alters what the next read returns, until a
// reset. Countries in fixtures/phone-countries.json; the code accepted is two-step.json's demo code.
import { randomUUID } from 'node:crypto';
import { areaFixture } from '../area-fixtures';
import { isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { Sandbox, SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { customerRecord, heldByAnother, IN_USE, refused, SAVED, signedInCustomer } from './customer-data';
import type { CustomerRecord } from './customer-data';
import { forgetTrustedDevices, twoStepDemoCode, twoStepWrongCodeMessage } from './two-step';

export const CONTACT_VERIFICATION_PATHS = {
  emailChange: microservice(SERVICES.customerDetails, 'updateEmail/save'),
  mobileChange: microservice(SERVICES.customerDetails, 'mobileNo/save'),
  verifyEmail: microservice(SERVICES.customerDetails, 'verifyemail'),
  verifyMobile: microservice(SERVICES.customerDetails, 'verifymobile'),
  countries: microservice(SERVICES.customerDashboard, 'customerdropdown/CUSTOMER_COUNTRY_DROPDOWN'),
  methodUpdate: microservice(SERVICES.customer, 'customers/selfService/twoStepVerification/update'),
  devicesDelete: microservice(SERVICES.customer, 'customers/selfService/twoStepVerification/devices/delete'),
} as const;

/** The text of a code check whose token is not the latest change's (none started, or a newer one sent). */
export const CHANGE_EXPIRED = 'Your code has expired. Please request a new code.';

interface PhoneCountry {
  readonly name: string;
  readonly isoCode: string;
  readonly dialCode: string;
}

interface PhoneCountriesFixture {
  readonly countryOptions: readonly PhoneCountry[];
}

/**
 * Second half of the pending-change key, and what decides which verified contact a confirmed
 * change writes to.
 */
type Kind = 'email' | 'mobile';

/** A started change: the latest one of each kind per customer; a resend replaces it. */
interface PendingChange {
  readonly token: string;
  readonly value: string;
}

/**
 * Keyed by the state object of the run, so changes started under one state are not found under
 * another, and the entry can be collected together with its state.
 */
const pendingByRun = new WeakMap<SandboxState, Map<string, PendingChange>>();

/**
 * Creates the map on first use and stores it at once, so that a change added by the start routes
 * is found by the later verify call of the same run.
 */
function pending(sandbox: Sandbox): Map<string, PendingChange> {
  let changes = pendingByRun.get(sandbox.state);
  if (!changes) {
    changes = new Map();
    pendingByRun.set(sandbox.state, changes);
  }
  return changes;
}

/**
 * Every entry must carry all three texts, since one bad entry rejects the whole file. An empty
 * list passes, as a test over no entries holds; each mobile change is then refused for want of a
 * country.
 */
function checkCountries(value: unknown): PhoneCountriesFixture {
  const options = isRecord(value) ? value['countryOptions'] : undefined;
  const ok =
    Array.isArray(options) &&
    options.every(
      (entry: unknown) =>
        isRecord(entry) &&
        typeof entry['name'] === 'string' &&
        typeof entry['isoCode'] === 'string' &&
        typeof entry['dialCode'] === 'string',
    );
  if (!ok) {
    throw new Error('phone-countries.json: expected {countryOptions: [{name, isoCode, dialCode}, ...]}');
  }
  return value as unknown as PhoneCountriesFixture;
}

function countries(data: DemoData): readonly PhoneCountry[] {
  return areaFixture(data, 'phone-countries.json', checkCountries).countryOptions;
}

const EMAIL_ADDRESS = /^[A-Za-z0-9._%-]+@[A-Za-z0-9._%-]+\.[a-z]{2,4}$/;
/**
 * Digits only, 8 to 15 of them, so a number typed with a plus sign or spaces is refused rather
 * than tidied up.
 */
const MOBILE_DIGITS = /^[0-9]{8,15}$/;

/**
 * Throws its 400 instead of returning it, so callers can read fields from the result directly
 * without a check of their own.
 */
function body(req: SandboxRequest): Record<string, unknown> {
  if (!isRecord(req.body)) {
    throw new HttpError(businessError(400, 'The request body must be a JSON object.'));
  }
  return req.body;
}

/**
 * Stores the change under customer and kind and hands its token to the app. Setting the key
 * replaces an earlier change of that kind, whose token then stops working, while a change of the
 * other kind stays open. The customer's record is untouched until verify accepts the code.
 */
function started(req: SandboxRequest, customerId: string, kind: Kind, value: string): Reply {
  const token = randomUUID();
  pending(req.sandbox).set(`${customerId}:${kind}`, { token, value });
  return json({ payload: { token, statusCode: '200' } });
}

function startEmailChange(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const change = body(req);
  const address = change['newEmailAddress'];
  const confirmation = change['confirmNewEmailAddress'];
  let problem: string | undefined;
  if (typeof address !== 'string' || !EMAIL_ADDRESS.test(address)) {
    problem = 'Please enter a valid email address';
  } else if (typeof confirmation !== 'string' || confirmation.toLowerCase() !== address.toLowerCase()) {
    problem = 'The email addresses do not match';
  } else if (
    heldByAnother(
      req,
      customerId,
      (other) => other.verifiedContacts.securityEmailAddress.toLowerCase() === address.toLowerCase(),
    )
  ) {
    problem = IN_USE;
  }
  // A text set by the scenario switch wins even over a valid body, and a change starts only when
  // there is neither that nor a problem. The cast holds because an address that is not a string
  // has already set a problem.
  return refused(req, problem) ?? started(req, customerId, 'email', address as string);
}

function startMobileChange(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const change = body(req);
  const number = change['mobileNumber'];
  // Strict equality against checked texts means a missing or non-text countryCode matches no
  // entry. The country is only validated here; the pending change keeps the number alone.
  const country = countries(req.sandbox.data).find((entry) => entry.isoCode === change['countryCode']);
  let problem: string | undefined;
  if (!country) {
    problem = 'Please select a country';
  } else if (typeof number !== 'string' || !MOBILE_DIGITS.test(number)) {
    problem = 'Please enter a valid mobile number';
  } else if (
    heldByAnother(req, customerId, (other) => digits(other.verifiedContacts.securityMobileNumber) === number)
  ) {
    problem = IN_USE;
  }
  return refused(req, problem) ?? started(req, customerId, 'mobile', number as string);
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Builds the handler for one kind; both kinds share the same order of checks: forced refusal,
 * token, code. The record is written only after all of them pass.
 */
function verify(kind: Kind): (req: SandboxRequest) => Reply {
  return (req) => {
    const customerId = signedInCustomer(req);
    const check = body(req);
    // With no problem of its own to report, this asks only for the scenario switch. A forced
    // refusal leaves the pending change in place, so the same token works once the switch is off.
    const forced = refused(req, undefined);
    if (forced) {
      return forced;
    }
    const key = `${customerId}:${kind}`;
    const change = pending(req.sandbox).get(key);
    // The token is tested before the code, so a correct code sent with a replaced token still
    // answers that it has expired.
    if (!change || check['token'] !== change.token) {
      return businessError(400, CHANGE_EXPIRED);
    }
    // A wrong code does not remove the pending change: the customer can try again with the same
    // token.
    if (check['code'] !== twoStepDemoCode(req.sandbox.data)) {
      return businessError(400, twoStepWrongCodeMessage(req.sandbox.data));
    }
    // Makes the token single-use; repeating a successful call answers CHANGE_EXPIRED.
    pending(req.sandbox).delete(key);
    // This is the run's own writable record, so the assignment below shows in later reads of the
    // verified contacts and in the in-use checks for other customers.
    const contacts = customerRecord(req, customerId).verifiedContacts;
    if (kind === 'email') {
      contacts.securityEmailAddress = change.value;
    } else {
      contacts.securityMobileNumber = change.value;
    }
    return SAVED();
  };
}

/**
 * Puts the default settings into the record when it has none, so that a caller's assignment lands
 * in the run's data and not in a throwaway object.
 */
function twoStepOf(record: CustomerRecord): NonNullable<CustomerRecord['twoStepVerification']> {
  record.twoStepVerification ??= { mfaVerificationMethod: 'Null', numberOfTrustedDevices: 0 };
  return record.twoStepVerification;
}

function updateMethod(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const method = body(req)['updateTwoStepVerificationMethod'];
  const record = customerRecord(req, customerId);
  if (method !== 'TEXT' && method !== 'EMAIL') {
    return businessError(400, 'updateTwoStepVerificationMethod must be "TEXT" or "EMAIL".');
  }
  // An empty text stands for no verified number. Only TEXT has this condition; EMAIL is accepted
  // without looking at the address.
  if (method === 'TEXT' && record.verifiedContacts.securityMobileNumber === '') {
    return businessError(400, 'A verified mobile number is needed to receive codes by text message.');
  }
  twoStepOf(record).mfaVerificationMethod = method;
  return SAVED();
}

function deleteDevices(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  // Only the boolean true is accepted; the text "true" or a missing field answers 400 and changes
  // nothing.
  if (body(req)['isClearTrustedDevices'] !== true) {
    return businessError(400, 'isClearTrustedDevices must be true.');
  }
  // The count shown in the settings and the devices known to the sign-in side are held separately,
  // so both are cleared to keep them in step.
  twoStepOf(customerRecord(req, customerId)).numberOfTrustedDevices = 0;
  forgetTrustedDevices(req.sandbox, customerId);
  return SAVED();
}

export function registerContactVerificationRoutes(router: Router): void {
  router.post(CONTACT_VERIFICATION_PATHS.emailChange, startEmailChange);
  router.post(CONTACT_VERIFICATION_PATHS.mobileChange, startMobileChange);
  router.post(CONTACT_VERIFICATION_PATHS.verifyEmail, verify('email'));
  router.post(CONTACT_VERIFICATION_PATHS.verifyMobile, verify('mobile'));
  router.get(CONTACT_VERIFICATION_PATHS.countries, (req) => {
    // Called for its refusal of calls without a valid token; the list is the same for every
    // customer, so the id is not used.
    signedInCustomer(req);
    return json({ CUSTOMER_COUNTRY_DROPDOWN: { payload: { countryOptions: countries(req.sandbox.data) } } });
  });
  router.post(CONTACT_VERIFICATION_PATHS.methodUpdate, updateMethod);
  router.post(CONTACT_VERIFICATION_PATHS.devicesDelete, deleteDevices);
}
