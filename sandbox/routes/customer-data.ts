// The customer's own records: personal details and their contact-detail updates, dashboard restrictions,
// the verified-contact control record, and the secure mailbox list, configuration and unread count.
// Demo data in fixtures/customer-data.json; updates change what later reads return, until a reset.
import { areaFixture } from '../area-fixtures';
import { bearerToken, requireBearer, validToken } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, securedWebApi, SERVICES } from '../paths';
import { headerValue } from '../request';
import type { SandboxRequest } from '../request';
import { businessError, emptyJson, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { booleanSwitch, recordSwitch, textSwitch } from '../scenario-switches';
import { findCustomer } from '../state';
import type { SandboxState } from '../state';
import { customerIdOf } from './customer-config';
import { registerPushRoutes } from './push';

type Json = Record<string, unknown>;

interface CustomerDataFixture {
  readonly customers: Readonly<Record<string, CustomerRecord>>;
}

/** One demo customer's records as the fixture holds them. */
export interface CustomerRecord {
  /**
   * The customer-details body, without `sourceSystemId` (that comes from customers.json). `ageYears` in place of
   * `birthDate` keeps the customer at that age whatever the day: see `personalDetailsOn`.
   */
  personalDetails: Json & { phone: Json[]; email: Json[]; address: Json[]; isGoneAway: boolean; ageYears?: number };
  restrictions: Json;
  verifiedContacts: { securityEmailAddress: string; securityMobileNumber: string };
  mailbox: { secureMessageConfig: Json; inbox: Json[]; sent: Json[]; archived: Json[] };
  /** The two-step verification settings; none set when absent. */
  twoStepVerification?: { mfaVerificationMethod: string; numberOfTrustedDevices: number };
  /**
   * The support needs recorded for the customer: the `customerVulnerability` object (category to list of needs),
   * or "empty" for an answer without a body. No needs recorded when absent.
   */
  supportNeeds?: Record<string, string[]> | 'empty';
  /** A change-of-name request of this run is waiting to be dealt with. */
  nameChangePending?: boolean;
}

const NO_TWO_STEP = { mfaVerificationMethod: 'Null', numberOfTrustedDevices: 0 };

/**
 * Scenario switch: fields of `myDetailsControl` ("showEditAboutYou", "bpaOnlyCustomer") merged over every
 * customer's dashboard restrictions, such as {"showEditAboutYou": false} to lock the personal details.
 */
export const MY_DETAILS_CONTROL_SWITCH = 'myDetailsControl';
/** Scenario switch: while true, every customer has a change-of-name request pending. */
export const NAME_CHANGE_PENDING_SWITCH = 'nameChangePending';

/**
 * Scenario switch: `birthDate` ("YYYY.MM.DD HH:mm:ss.sss") and `email` (the list of e-mail entries) of
 * `personalDetails` answered in place of the signed-in customer's own, such as a birth date either side of
 * 6 April 1973 or no personal e-mail; the records the contact updates change stay as they are.
 */
export const PERSONAL_DETAILS_SWITCH = 'personalDetails';

/** The text of every contact update refused because the value belongs to somebody else. */
export const IN_USE = 'Email Or Mobile already in use';

/**
 * Scenario switch: when set to a text, every contact-detail update answers a 400 business error with that
 * description (for example "Email Or Mobile already in use").
 */
export const CONTACT_UPDATE_ERROR_SWITCH = 'contactUpdateBusinessError';

/** The wire type of a phone entry is its code in lower case followed by "phone" ("mobilephone" for MOBILE). */
const PHONE_WIRE_TYPE = /^([a-z]+)phone$/;
const EMAIL_TYPES = ['PERSONAL', 'WORK'];
const PHONE_NUMBER = /^\+?[0-9 ]{7,20}$/;
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkFixture(value: unknown): CustomerDataFixture {
  const file = 'customer-data.json';
  if (!isRecord(value) || !isRecord(value['customers'])) {
    throw new Error(`${file}: expected {customers: {"<customer id>": {...}}}`);
  }
  for (const [id, record] of Object.entries(value['customers'])) {
    const ok =
      isRecord(record) &&
      isRecord(record['personalDetails']) &&
      ['phone', 'email', 'address'].every((list) => Array.isArray((record['personalDetails'] as Json)[list])) &&
      ['undefined', 'number'].includes(typeof (record['personalDetails'] as Json)['ageYears']) &&
      isRecord(record['restrictions']) &&
      isRecord(record['verifiedContacts']) &&
      isRecord(record['mailbox']) &&
      isRecord(record['mailbox']['secureMessageConfig']) &&
      ['inbox', 'sent', 'archived'].every((list) => Array.isArray((record['mailbox'] as Json)[list]));
    if (!ok) {
      throw new Error(
        `${file}: ${id} needs personalDetails (with phone, email and address lists), restrictions, ` +
          'verifiedContacts and mailbox (secureMessageConfig, inbox, sent, archived)',
      );
    }
  }
  return value as unknown as CustomerDataFixture;
}

function fixture(data: DemoData): CustomerDataFixture {
  const loaded = areaFixture(data, 'customer-data.json', checkFixture);
  const unknown = Object.keys(loaded.customers).filter((id) => !findCustomer(data, id));
  if (unknown.length > 0) {
    throw new Error(`customer-data.json: no demo customer ${unknown.join(', ')}`);
  }
  return loaded;
}

// Keyed by the run's state, which a reset replaces: a reset therefore starts again from the fixture.
const recordsByRun = new WeakMap<SandboxState, Map<string, CustomerRecord>>();

/** The run's (writable) records of a demo customer; 404 for a customer without demo data. */
export function customerRecord(req: SandboxRequest, customerId: string): CustomerRecord {
  const state = req.sandbox.state;
  let records = recordsByRun.get(state);
  if (!records) {
    records = new Map();
    recordsByRun.set(state, records);
  }
  let record = records.get(customerId);
  if (!record) {
    const demo = fixture(req.sandbox.data).customers[customerId];
    if (!demo) {
      throw new HttpError(businessError(404, 'No customer data is held for this customer.'));
    }
    record = copyOf(demo);
    records.set(customerId, record);
  }
  return record;
}

/** The demo customer of a signed-in microservice call; 401 without a valid bearer token. */
export function signedInCustomer(req: SandboxRequest): string {
  return customerIdOf(req, requireBearer(req));
}

/**
 * The demo customer of a secured web-API call, which carries the access token as "Authorization", bare or
 * as a bearer entry; 401 without a valid one.
 */
export function webApiCustomer(req: SandboxRequest): string {
  const authorization = headerValue(req, 'authorization')?.trim();
  const claims = validToken(req, bearerToken(authorization) ?? authorization);
  if (!claims) {
    throw new HttpError(businessError(401, 'You are not signed in or your session has ended.'));
  }
  return customerIdOf(req, claims);
}

/**
 * The personal details as answered on the day `now`. A record with `ageYears` gets a birth date half a year
 * before that birthday (UTC), so its age in whole years stays `ageYears` on every day of a run, whatever the
 * calendar says: the demo customers of the life stages keep their stage.
 */
export function personalDetailsOn(details: CustomerRecord['personalDetails'], now: Date): Json {
  const { ageYears, ...answered } = copyOf(details);
  if (typeof ageYears === 'number') {
    const birth = new Date(Date.UTC(now.getUTCFullYear() - ageYears, now.getUTCMonth(), now.getUTCDate() - 182));
    const two = (n: number): string => String(n).padStart(2, '0');
    answered['birthDate'] =
      `${birth.getUTCFullYear()}.${two(birth.getUTCMonth() + 1)}.${two(birth.getUTCDate())} 00:00:00.000`;
  }
  return answered;
}

function customerDetails(req: SandboxRequest, customerId: string): Json {
  const record = customerRecord(req, customerId);
  const demo = findCustomer(req.sandbox.data, customerId);
  const overrides = recordSwitch(req, PERSONAL_DETAILS_SWITCH, ['birthDate', 'email']) ?? {};
  return {
    ...personalDetailsOn(record.personalDetails, new Date()),
    ...overrides,
    sourceSystemId: demo?.sourceSystem,
  };
}

function digits(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\D/g, '') : '';
}

function mobileOf(details: CustomerRecord['personalDetails']): string {
  const mobile = details.phone.find((entry) => isRecord(entry['phoneType']) && entry['phoneType']['code'] === 'MOBILE');
  return typeof mobile?.['phoneNo'] === 'string' ? mobile['phoneNo'] : '';
}

function openamControl(record: CustomerRecord): Json {
  const { securityEmailAddress, securityMobileNumber } = record.verifiedContacts;
  const verifiedEmail = securityEmailAddress.toLowerCase();
  const emailAddressesMatch =
    verifiedEmail !== '' &&
    record.personalDetails.email.some((entry) => String(entry['emailAddress']).toLowerCase() === verifiedEmail);
  const verifiedMobile = digits(securityMobileNumber);
  const mobileNumbersMatch = verifiedMobile !== '' && digits(mobileOf(record.personalDetails)) === verifiedMobile;
  return { securityEmailAddress, securityMobileNumber, emailAddressesMatch, mobileNumbersMatch };
}

function isUnread(item: Json): boolean {
  return item['viewStatus'] === 'NEW' || item['viewStatus'] === 'NOT_VIEWED';
}

function mailboxItems(record: CustomerRecord): Json {
  const { secureMessageConfig, inbox, sent, archived } = copyOf(record.mailbox);
  return {
    secureMessageConfig,
    mail: [...inbox, ...sent, ...archived],
    inbox,
    sent,
    archived,
    newItems: inbox.filter((item) => item['viewStatus'] === 'NEW').length,
    unreadItems: inbox.filter(isUnread).length,
  };
}

/** Whether another demo customer already holds the e-mail address or mobile number. */
export function heldByAnother(
  req: SandboxRequest,
  customerId: string,
  matches: (record: CustomerRecord) => boolean,
): boolean {
  return req.sandbox.data.customers.some((customer) => {
    if (customer.id === customerId || !fixture(req.sandbox.data).customers[customer.id]) {
      return false;
    }
    return matches(customerRecord(req, customer.id));
  });
}

/** The business error a contact update is refused with first: the scenario switch, then the body's own. */
export function refused(req: SandboxRequest, problem: string | undefined): Reply | undefined {
  const forced = textSwitch(req, CONTACT_UPDATE_ERROR_SWITCH);
  if (forced) {
    return businessError(400, forced);
  }
  return problem === undefined ? undefined : businessError(400, problem);
}

export const SAVED = (): Reply => json({ payload: { statusCode: '200' } });

function savePhones(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const body = req.body;
  const entries = isRecord(body) && Array.isArray(body['phone']) ? body['phone'] : null;
  let problem: string | undefined;
  if (
    !entries ||
    !entries.every(
      (entry: unknown) =>
        isRecord(entry) &&
        typeof entry['type'] === 'string' &&
        PHONE_WIRE_TYPE.test(entry['type']) &&
        typeof entry['value'] === 'string' &&
        (entry['value'] === '' || PHONE_NUMBER.test(entry['value'])),
    )
  ) {
    problem = 'Please enter a valid phone number';
  } else {
    const mobile = digits(entries.find((entry: Json) => entry['type'] === 'mobilephone')?.['value']);
    if (mobile && heldByAnother(req, customerId, (other) => digits(mobileOf(other.personalDetails)) === mobile)) {
      problem = IN_USE;
    }
  }
  const refusal = refused(req, problem);
  if (refusal) {
    return refusal;
  }
  // Every type is kept, also those the app has no field for; an emptied number is removed.
  customerRecord(req, customerId).personalDetails.phone = (entries as Json[])
    .filter((entry) => entry['value'] !== '')
    .map((entry) => ({
      phoneType: { code: (PHONE_WIRE_TYPE.exec(entry['type'] as string)?.[1] ?? '').toUpperCase() },
      phoneNo: entry['value'],
    }));
  return SAVED();
}

function saveEmails(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const body = req.body;
  const entries = isRecord(body) && Array.isArray(body['email']) ? body['email'] : null;
  let problem: string | undefined;
  if (
    !entries ||
    !entries.every(
      (entry: unknown) =>
        isRecord(entry) &&
        isRecord(entry['emailType']) &&
        EMAIL_TYPES.includes(entry['emailType']['code'] as string) &&
        typeof entry['emailAddress'] === 'string' &&
        (entry['emailAddress'] === '' || EMAIL_ADDRESS.test(entry['emailAddress'])),
    )
  ) {
    problem = 'Please enter a valid email address';
  } else {
    const addresses = new Set(
      (entries as Json[]).map((entry) => String(entry['emailAddress']).toLowerCase()).filter((address) => address),
    );
    const inUse = heldByAnother(req, customerId, (other) =>
      other.personalDetails.email.some((entry) => addresses.has(String(entry['emailAddress']).toLowerCase())),
    );
    if (inUse) {
      problem = IN_USE;
    }
  }
  const refusal = refused(req, problem);
  if (refusal) {
    return refusal;
  }
  // An emptied address is removed.
  customerRecord(req, customerId).personalDetails.email = copyOf(entries as Json[]).filter(
    (entry) => entry['emailAddress'] !== '',
  );
  return SAVED();
}

function saveAddress(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const body = req.body;
  const text = (value: unknown): value is string => typeof value === 'string';
  const valid =
    isRecord(body) &&
    text(body['addressLine1']) &&
    body['addressLine1'].trim() !== '' &&
    ['addressLine2', 'addressLine3'].every((line) => body[line] === undefined || text(body[line])) &&
    text(body['postcode']) &&
    body['postcode'].trim() !== '' &&
    isRecord(body['country']) &&
    text(body['country']['name']) &&
    body['country']['name'] !== '' &&
    text(body['country']['isoCode']);
  const refusal = refused(req, valid ? undefined : 'Please enter a valid address');
  if (refusal) {
    return refusal;
  }
  const details = customerRecord(req, customerId).personalDetails;
  details.address = [copyOf(body as Json)];
  // A new address on file ends the gone-away marker.
  details.isGoneAway = false;
  return SAVED();
}

function restrictions(req: SandboxRequest): Json {
  const answer = copyOf(customerRecord(req, signedInCustomer(req)).restrictions);
  const forced = recordSwitch(req, MY_DETAILS_CONTROL_SWITCH, ['showEditAboutYou', 'bpaOnlyCustomer']);
  if (forced) {
    answer['myDetailsControl'] = {
      ...(isRecord(answer['myDetailsControl']) ? answer['myDetailsControl'] : {}),
      ...forced,
    };
  }
  return answer;
}

function supportNeeds(req: SandboxRequest): Reply {
  const needs = customerRecord(req, signedInCustomer(req)).supportNeeds;
  if (needs === 'empty') {
    return emptyJson();
  }
  return json({ customerVulnerability: copyOf(needs ?? {}) });
}

function changeOfNameStatus(req: SandboxRequest): Reply {
  const pending =
    booleanSwitch(req, NAME_CHANGE_PENDING_SWITCH) === true ||
    customerRecord(req, signedInCustomer(req)).nameChangePending === true;
  return json({ isEligibleForNameChange: !pending });
}

const NAME_REASONS = ['Spelling correction', 'Deed Poll', 'Divorce', 'Marriage'];

function nameChangeDemand(req: SandboxRequest): Reply {
  const customerId = signedInCustomer(req);
  const body = req.body;
  const name = (value: unknown) => typeof value === 'string' && value.trim() !== '' && value.trim().length <= 35;
  const valid =
    isRecord(body) &&
    isRecord(body['title']) &&
    typeof body['title']['code'] === 'string' &&
    typeof body['title']['description'] === 'string' &&
    name(body['firstName']) &&
    name(body['lastName']) &&
    NAME_REASONS.includes(body['reasonForNameChange'] as string);
  if (!valid) {
    return businessError(400, 'Please enter a valid name change request');
  }
  customerRecord(req, customerId).nameChangePending = true;
  return SAVED();
}

export function registerCustomerDataRoutes(router: Router): void {
  router.get(microservice(SERVICES.customer, 'customers/customerDetails'), (req) =>
    json(customerDetails(req, signedInCustomer(req))),
  );
  router.post(microservice(SERVICES.customerDetails, 'phones/save'), savePhones);
  router.post(microservice(SERVICES.customerDetails, 'workEmail/save'), saveEmails);
  router.post(microservice(SERVICES.customer, 'customers/updateAddressDetails'), saveAddress);

  router.get(microservice(SERVICES.customerDashboard, 'dashboardRestrictions'), (req) => json(restrictions(req)));
  router.get(microservice(SERVICES.customer, 'customers/customerVulnerability'), supportNeeds);
  router.get(microservice(SERVICES.customer, 'customers/changeNameDetails/status'), changeOfNameStatus);
  router.post(microservice(SERVICES.customer, 'customers/changeNameDetails/createstream'), nameChangeDemand);
  router.get(microservice(SERVICES.customerDetails, 'openam-control'), (req) =>
    json(openamControl(customerRecord(req, signedInCustomer(req)))),
  );

  router.get(microservice(SERVICES.customer, 'customers/selfService/twoStepVerification/fetch'), (req) =>
    json(copyOf(customerRecord(req, signedInCustomer(req)).twoStepVerification ?? NO_TWO_STEP)),
  );

  router.get(microservice(SERVICES.secureMessage, 'secure-message/v1.0/items'), (req) =>
    json(mailboxItems(customerRecord(req, signedInCustomer(req)))),
  );
  router.get(microservice(SERVICES.secureMessage, 'secure-message/v1.0/config'), (req) =>
    json(copyOf(customerRecord(req, signedInCustomer(req)).mailbox.secureMessageConfig)),
  );
  router.get(securedWebApi('mailbox/dims/unread-count'), (req) => {
    const record = customerRecord(req, webApiCustomer(req));
    return json(record.mailbox.inbox.filter(isUnread).length);
  });

  registerPushRoutes(router);
}
