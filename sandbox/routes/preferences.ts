// Communication preferences: the marketing, servicing and research consents (customer-svc) and the document
// preference, paperless or paper (customer-details-svc). Demo consents in fixtures/consents.json; a save changes
// what later reads return (the consents, and the customer details' communicationPreference), until a reset.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { customerIdOf } from './customer-config';
import { customerRecord } from './customer-data';

type Json = Record<string, unknown>;

/**
 * `default` serves a customer id that has no entry under `customers`. An id with its own list gets
 * that list alone; the two are not merged.
 */
interface ConsentsFixture {
  readonly default: readonly Json[];
  readonly customers: Readonly<Record<string, readonly Json[]>>;
}

export const CONSENT_PATH = microservice(SERVICES.customer, 'customers/consent');
export const CONSENT_SAVE_PATH = microservice(SERVICES.customer, 'customers/consent/save');
export const DOCUMENT_PREFERENCE_PATH = microservice(SERVICES.customerDetails, 'documentpreference/save');

/** The consent kinds and contact types the back end files. */
export const CONSENT_TYPES = [
  'Third Party Marketing',
  'Quillmere Marketing',
  'Servicing Communications',
  'Research Communications',
];
export const CONTACT_TYPES = ['EMAIL', 'POST', 'PHONE', 'SMS'];

/**
 * Both records are shared constants, so a save stores a spread copy of one rather than the object
 * itself.
 */
const PAPERLESS = { code: 'DIGITAL', description: 'Online' };
const PAPER = { code: 'POST', description: 'By post' };

/**
 * Guards fixture records and posted ones alike, which is what lets the code below cast and read
 * the nested codes without checking again. Both codes must match the lists exactly, including
 * case: `SMS` passes, `sms` does not. Further fields are let through.
 */
function isConsent(value: unknown): value is Json {
  return (
    isRecord(value) &&
    isRecord(value['consentType']) &&
    CONSENT_TYPES.includes(value['consentType']['code'] as string) &&
    isRecord(value['contactType']) &&
    CONTACT_TYPES.includes(value['contactType']['code'] as string) &&
    typeof value['consentAgreed'] === 'boolean'
  );
}

/**
 * One bad record in any list rejects the whole fixture. Empty lists pass, since `every` holds for
 * them.
 */
function checkFixture(value: unknown): ConsentsFixture {
  const ok =
    isRecord(value) &&
    Array.isArray(value['default']) &&
    value['default'].every(isConsent) &&
    isRecord(value['customers']) &&
    Object.values(value['customers']).every((list) => Array.isArray(list) && list.every(isConsent));
  if (!ok) {
    throw new Error('consents.json: expected {default: [consent records], customers: {"<id>": [consent records]}}');
  }
  return value as unknown as ConsentsFixture;
}

function fixture(data: DemoData): ConsentsFixture {
  return areaFixture(data, 'consents.json', checkFixture);
}

// Keyed by the run's state, which a reset replaces.
const consentsByRun = new WeakMap<SandboxState, Map<string, Json[]>>();

/**
 * Returns the run's own mutable list, not a snapshot: `saveConsents` saves by changing it in
 * place. The first call for a customer, read or save, fills it from the fixture, and later calls
 * get the same list back.
 */
function consentsOf(req: SandboxRequest, customerId: string): Json[] {
  let byCustomer = consentsByRun.get(req.sandbox.state);
  if (!byCustomer) {
    byCustomer = new Map();
    consentsByRun.set(req.sandbox.state, byCustomer);
  }
  let consents = byCustomer.get(customerId);
  if (!consents) {
    const demo = fixture(req.sandbox.data);
    // `??` falls back only when the customer has no entry, so an empty list of their own stays
    // empty. Saves write into these records, so they must not be the fixture's own objects.
    consents = copyOf([...(demo.customers[customerId] ?? demo.default)]);
    byCustomer.set(customerId, consents);
  }
  return consents;
}

function saveConsents(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  const body = req.body;
  // The whole list is checked before the first change, so a single bad record leaves the held
  // consents as they were. An empty list is refused too.
  if (!Array.isArray(body) || body.length === 0 || !body.every(isConsent)) {
    return businessError(
      400,
      'Expected a list of consent records {consentType: {code}, contactType: {code}, consentAgreed}.',
    );
  }
  const consents = consentsOf(req, customerId);
  for (const record of body as Json[]) {
    const type = (record['consentType'] as Json)['code'];
    const contact = (record['contactType'] as Json)['code'];
    // The pair of codes identifies a consent. With `Servicing Communications` held for `EMAIL`
    // only, a posted `SMS` record finds no match and is appended.
    const held = consents.find(
      (entry) => (entry['consentType'] as Json)['code'] === type && (entry['contactType'] as Json)['code'] === contact,
    );
    if (held) {
      // Only the answer is taken over; other fields of the held record stay. If a body names the
      // same pair twice, the last one wins.
      held['consentAgreed'] = record['consentAgreed'];
    } else {
      consents.push(copyOf(record));
    }
  }
  return json({ payload: { statusCode: '200' } });
}

function saveDocumentPreference(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  const body = req.body;
  const flags = ['paperless', 'notificationChannelEmail', 'notificationChannelSMS'];
  // A missing flag fails like a wrongly typed one, so all three must be sent.
  if (!isRecord(body) || !flags.every((flag) => typeof body[flag] === 'boolean')) {
    return businessError(400, 'Expected {paperless, notificationChannelEmail, notificationChannelSMS} as booleans.');
  }
  // Replaces the whole preference: `paperless: true` stores the `DIGITAL` record, `false` the
  // `POST` one.
  customerRecord(req, customerId).personalDetails['communicationPreference'] = {
    ...(body['paperless'] ? PAPERLESS : PAPER),
  };
  return json({ payload: { statusCode: '200' } });
}

export function registerPreferencesRoutes(router: Router): void {
  // The reply is built from a copy, keeping the run's list for `saveConsents` to change.
  router.get(CONSENT_PATH, (req) => json(copyOf(consentsOf(req, customerIdOf(req, requireBearer(req))))));
  router.post(CONSENT_SAVE_PATH, saveConsents);
  router.post(DOCUMENT_PREFERENCE_PATH, saveDocumentPreference);
}
