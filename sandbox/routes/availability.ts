// Feature availability: the anonymous configuration read before sign-in and the signed-in status.
// Both start from the run's state and are then shaped by the scenario switches (see README).
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { AvailabilityConfigFixture, AvailableFeature, DemoData, InfoPage } from '../demo-data';
import { anonymousMicroservice, microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { json } from '../responses';
import type { Router } from '../router';
import { booleanSwitch, choiceSwitch, textListSwitch, textSwitch } from '../scenario-switches';

/**
 * checkNotices walks this list and throws when availability-notices.json has no infoPages record
 * for a name, so a new variant needs its notice added at the same time.
 */
export const INFO_PAGE_VARIANTS = [
  'enter-and-website',
  'ok-only',
  'website-only',
  'app-issues-enter',
  'app-issues-blocked',
  'no-contact',
] as const;
export type InfoPageVariant = (typeof INFO_PAGE_VARIANTS)[number];

/**
 * "none" has no notice of its own: choosing it makes maintenanceMessage return null even when the
 * run's state holds a message. The other two are keys under maintenanceMessages in the fixture.
 */
export const MAINTENANCE_STATUSES = ['none', 'continue', 'blocking'] as const;
type MaintenanceMessageName = Exclude<(typeof MAINTENANCE_STATUSES)[number], 'none'>;

/** The "AllJourneys" entry of the first list stands for every feature without an entry of its own. */
export const ALL_JOURNEYS = 'AllJourneys';

interface AvailabilityNotices {
  readonly infoPages: Readonly<Record<InfoPageVariant, InfoPage>>;
  readonly maintenanceMessages: Readonly<Record<MaintenanceMessageName, InfoPage>>;
}

/**
 * Typed over keyof InfoPage, so a field added to that interface does not compile until its type is
 * listed here; checkNotices compares these names with typeof at run time.
 */
const NOTICE_FIELDS: Readonly<Record<keyof InfoPage, 'string' | 'boolean'>> = {
  title: 'string',
  message1: 'string',
  message2: 'string',
  contactNumber: 'string',
  websiteAvailable: 'boolean',
  allowAppEnter: 'boolean',
  appIssues: 'boolean',
};

function checkNotices(value: unknown): AvailabilityNotices {
  const file = 'availability-notices.json';
  if (!isRecord(value) || !isRecord(value['infoPages']) || !isRecord(value['maintenanceMessages'])) {
    throw new Error(`${file}: expected {infoPages: {...}, maintenanceMessages: {...}}`);
  }
  // Each row gives a group's name for error texts, its records, and the names that must exist in
  // it. The maintenance names are written out because "none" has no record.
  const groups: [string, Record<string, unknown>, readonly string[]][] = [
    ['infoPages', value['infoPages'], INFO_PAGE_VARIANTS],
    ['maintenanceMessages', value['maintenanceMessages'], ['continue', 'blocking']],
  ];
  for (const [group, notices, names] of groups) {
    for (const name of names) {
      const notice = notices[name];
      if (!isRecord(notice)) {
        throw new Error(`${file}: ${group}.${name} is missing`);
      }
      // Only the fields present are checked, so a notice may leave some out. An unlisted field or
      // a wrong type throws: a contactNumber of 123 fails because it is a number, not a string.
      for (const [field, fieldValue] of Object.entries(notice)) {
        const type = NOTICE_FIELDS[field as keyof InfoPage];
        if (type === undefined || typeof fieldValue !== type) {
          throw new Error(`${file}: ${group}.${name}.${field} is not a notice field of the right type`);
        }
      }
    }
  }
  return value as unknown as AvailabilityNotices;
}

function notices(data: DemoData): AvailabilityNotices {
  return areaFixture(data, 'availability-notices.json', checkNotices);
}

/** Closes the named features in a list; a name the list lacks gets a closed entry of its own. */
function closeFeatures(list: AvailableFeature[], names: readonly string[]): void {
  // The list is changed in place, so callers must pass one they own. With an entry for A only,
  // closing [A, B] sets A to false and appends a closed B; a name given twice finds the entry made
  // the first time.
  for (const name of names) {
    const entry = list.find((feature) => feature.featureName === name);
    if (entry) {
      entry.available = false;
    } else {
      list.push({
        featureName: name,
        available: false,
        content: 'This service is unavailable at the moment. Please try again later.',
      });
    }
  }
}

/** The availability configuration of the run's state with the scenario switches applied. */
export function servedAvailabilityConfig(req: SandboxRequest): AvailabilityConfigFixture {
  // The switches below write into this object, so it has to be a copy; otherwise one request's
  // scenario would stay in the run's state and show in later answers.
  const config = copyOf(req.sandbox.state.availabilityConfig);
  closeFeatures(config.availableFeatures, textListSwitch(req, 'closedFeatures') ?? []);
  closeFeatures(config.availableFeaturesV2, textListSwitch(req, 'closedFeaturesV2') ?? []);
  // This closes only the catch-all entry. A feature with an entry of its own keeps its value
  // unless closedFeatures names it too.
  if (booleanSwitch(req, 'allJourneysClosed') === true) {
    closeFeatures(config.availableFeatures, [ALL_JOURNEYS]);
  }
  if (booleanSwitch(req, 'outsideOpeningHours') === true) {
    config.openingHours.openAdvancedFunction = false;
  }
  if (booleanSwitch(req, 'basicFunctionsClosed') === true) {
    config.openingHours.openBasicFunction = false;
  }
  // Tested against undefined rather than for truth, so a switch that yields an empty text still
  // replaces the state's version. The spread keeps the other dependencies.
  const minAppVersion = textSwitch(req, 'minAppVersion');
  if (minAppVersion !== undefined) {
    config.appDependencies = { ...config.appDependencies, minAppVersion };
  }
  const infoPage = choiceSwitch(req, 'infoPage', INFO_PAGE_VARIANTS);
  if (infoPage !== undefined) {
    config.infoPage = copyOf(notices(req.sandbox.data).infoPages[infoPage]);
  }
  return config;
}

/** The maintenance message of the signed-in status: the scenario's choice, else the run's state. */
function maintenanceMessage(req: SandboxRequest): InfoPage | null {
  // An undefined switch and "none" differ: undefined falls back to the message in the run's state,
  // "none" suppresses it.
  const status = choiceSwitch(req, 'maintenanceStatus', MAINTENANCE_STATUSES);
  if (status === undefined) {
    return req.sandbox.state.maintenanceMessage;
  }
  return status === 'none' ? null : copyOf(notices(req.sandbox.data).maintenanceMessages[status]);
}

export function registerAvailabilityRoutes(router: Router): void {
  // Served without a bearer check, since it is read before sign-in. The public key is spread in
  // last, so it wins over a field of the same name in the configuration.
  router.get(anonymousMicroservice(SERVICES.customerDashboard, 'mobile/availability/config'), (req) =>
    json({ ...servedAvailabilityConfig(req), publicKey: req.sandbox.tokens.publicKeyPem }),
  );

  router.get(microservice(SERVICES.customerDashboard, 'availability/status'), (req) => {
    requireBearer(req);
    const message = maintenanceMessage(req);
    // With no message the payload is an empty object, and the mobileMaintenanceMessage key is left
    // out rather than sent as null.
    return json({ payload: message ? { mobileMaintenanceMessage: message } : {} });
  });
}
