// Push notification settings per device (the category list, whether push is on, the registration token) and
// the push audit. Every device starts with the categories of fixtures/push-notifications.json.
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

type Json = Record<string, unknown>;

interface PushFixture {
  readonly categories: readonly Json[];
}

/** What the back end keeps for one device of one customer. */
export interface DevicePushSettings {
  /**
   * Starts as false for a device seen for the first time and changes only when an update carries a
   * boolean `active`.
   */
  active: boolean;
  /**
   * Absent until an update supplies one, and cleared again by an update that switches push off
   * without sending a token.
   */
  registrationToken?: string;
  categories: Json[];
}

/** One push audit as received. */
export interface ReceivedPushAudit {
  readonly customerId: string;
  readonly body: Json;
}

/**
 * The state of one run: `devices` is keyed by the JSON text of the customer and device pair, and
 * `audits` grows in order of arrival.
 */
interface PushRun {
  readonly devices: Map<string, DevicePushSettings>;
  readonly audits: ReceivedPushAudit[];
}

/**
 * Fields that must be present as texts in a push audit. An empty text passes, and fields beyond
 * these are accepted and kept with the body.
 */
const AUDIT_FIELDS = ['categoryName', 'notificationName', 'auditContent', 'auditType', 'updatedBy'] as const;

/**
 * Throws a plain Error rather than answering a business error, because a malformed fixture is a
 * set-up mistake and not a bad request. The cast at the end rests on these checks.
 */
function checkFixture(value: unknown): PushFixture {
  if (!isRecord(value) || !Array.isArray(value['categories']) || !value['categories'].every(isCategory)) {
    throw new Error('push-notifications.json: expected {categories: [{categoryName, active, notifications: [...]}]}');
  }
  return value as unknown as PushFixture;
}

function fixture(data: DemoData): PushFixture {
  return areaFixture(data, 'push-notifications.json', checkFixture);
}

/**
 * Applied both to the fixture and to the categories a request sends, so a device's list has the
 * same shape whichever way it was filled. An empty `notifications` list passes, since `every` is
 * true for an empty array.
 */
function isCategory(value: unknown): value is Json {
  return (
    isRecord(value) &&
    typeof value['categoryName'] === 'string' &&
    typeof value['active'] === 'boolean' &&
    Array.isArray(value['notifications']) &&
    value['notifications'].every(
      (notification: unknown) =>
        isRecord(notification) &&
        typeof notification['notificationName'] === 'string' &&
        typeof notification['active'] === 'boolean',
    )
  );
}

// Keyed by the run's state, which a reset replaces: a reset therefore forgets every device.
const runs = new WeakMap<SandboxState, PushRun>();

/**
 * Creates the run's state on first use and returns the stored object itself, so callers change the
 * run by changing what they get back.
 */
function run(state: SandboxState): PushRun {
  let current = runs.get(state);
  if (!current) {
    current = { devices: new Map(), audits: [] };
    runs.set(state, current);
  }
  return current;
}

/** The push settings of a customer's device, starting from the fixture's categories. */
export function deviceSettings(req: SandboxRequest, customerId: string, deviceId: string): DevicePushSettings {
  const devices = run(req.sandbox.state).devices;
  // Serialising the pair as an array keeps the two parts apart: ("a", "b,c") gives ["a","b,c"] and
  // ("a,b", "c") gives ["a,b","c"], where joining with a comma would give one key for both.
  const key = JSON.stringify([customerId, deviceId]);
  let settings = devices.get(key);
  if (!settings) {
    settings = { active: false, categories: copyOf(fixture(req.sandbox.data).categories) as Json[] };
    devices.set(key, settings);
  }
  // This is the stored object, not a snapshot: `updateSettings` assigns to its fields and needs no
  // second `set`.
  return settings;
}

/** The push audits received in this run, oldest first. */
export function receivedPushAudits(state: SandboxState): readonly ReceivedPushAudit[] {
  return run(state).audits;
}

/**
 * Every check of the body comes before `deviceSettings` is called, so a refused request neither
 * changes a device nor creates an entry for it.
 */
function updateSettings(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  const body = req.body;
  if (!isRecord(body)) {
    return businessError(400, 'The push settings must be a JSON object.');
  }
  // An absent field means "leave as it is". A null is not absent: it fails the type checks below
  // and answers 400.
  const { active, registrationToken, pushNotificationCategory: categories } = body;
  if (active !== undefined && typeof active !== 'boolean') {
    return businessError(400, 'active must be true or false.');
  }
  if (registrationToken !== undefined && (typeof registrationToken !== 'string' || registrationToken === '')) {
    return businessError(400, 'registrationToken must be a text.');
  }
  if (categories !== undefined && !(Array.isArray(categories) && categories.every(isCategory))) {
    return businessError(400, 'pushNotificationCategory must be a list of categories.');
  }
  const settings = deviceSettings(req, customerId, req.params['deviceId']);
  if (active !== undefined) {
    settings.active = active;
  }
  // A token that is sent wins even together with `active` false. Without a token, {active: false}
  // clears the stored one, while {active: true} keeps it.
  if (registrationToken !== undefined) {
    settings.registrationToken = registrationToken;
  } else if (active === false) {
    settings.registrationToken = undefined;
  }
  // The app sends an empty list when it only reports the registration: the categories stay as they are.
  if (Array.isArray(categories) && categories.length > 0) {
    // Replaces the whole list and merges nothing: sending one category to a device that had three
    // leaves it with one.
    settings.categories = copyOf(categories as Json[]);
  }
  return json(copyOf(settings.categories));
}

function saveAudit(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  const body = req.body;
  if (!isRecord(body)) {
    return businessError(400, 'The push audit must be a JSON object.');
  }
  // Collects all the failing fields instead of stopping at the first, so a body lacking
  // `auditType` and `updatedBy` gets both names in one message.
  const missing = AUDIT_FIELDS.filter((field) => typeof body[field] !== 'string');
  if (missing.length > 0) {
    return businessError(400, `The push audit needs the text field(s) ${missing.join(', ')}.`);
  }
  // The customer comes from the bearer's claims and is stored beside the body, so a customer id
  // inside the body has no influence on it.
  run(req.sandbox.state).audits.push({ customerId, body: copyOf(body) });
  return json({ saved: true });
}

export function registerPushRoutes(router: Router): void {
  router.get(microservice(SERVICES.customerDashboard, 'push/list/:deviceId'), (req) => {
    const customerId = customerIdOf(req, requireBearer(req));
    // Reading also creates the entry of a device not seen before, so a later update starts from
    // the same categories that were listed here.
    return json(copyOf(deviceSettings(req, customerId, req.params['deviceId']).categories));
  });
  router.post(microservice(SERVICES.customerDashboard, ':deviceId/push/update'), updateSettings);
  router.post(microservice(SERVICES.customerDashboard, 'pushaudit'), saveAudit);
}
