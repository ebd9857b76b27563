/*
 * Loads the sandbox's demo customers, content texts and availability configuration from JSON files
 * and checks them before anything uses them. loadDemoData reads the files through readJson, throws
 * an Error naming the file on the first problem, and answers one deeply frozen object. Code that
 * needs to change such data takes a writable copy with copyOf. readJson and isRecord are exported
 * too, so other fixture readers can use them.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The fixture folder, found from the compiled file in dist/sandbox. */
export const DEFAULT_FIXTURES_DIR = resolve(__dirname, '../../sandbox/fixtures');

/** Source system of a customer or plan: non-migrated "1", migrated "2", partially migrated "3". */
export type SourceSystem = '1' | '2' | '3';

/**
 * checkCustomer makes sure that all five fields are texts, so a pin keeps its leading zeros.
 */
export interface DemoCustomer {
  readonly id: string;
  readonly userName: string;
  readonly password: string;
  readonly pin: string;
  readonly sourceSystem: SourceSystem;
}

export interface AvailableFeature {
  featureName: string;
  available: boolean;
  content: string;
}

export interface InfoPage {
  title?: string;
  message1?: string;
  message2?: string;
  contactNumber?: string;
  websiteAvailable?: boolean;
  allowAppEnter?: boolean;
  appIssues?: boolean;
}

/** The availability configuration as stored; the public key is added when it is served. */
export interface AvailabilityConfigFixture {
  /**
   * Both lists are only checked to be arrays; the shape of their entries rests on the fixture
   * file.
   */
  availableFeatures: AvailableFeature[];
  availableFeaturesV2: AvailableFeature[];
  openingHours: { openBasicFunction: boolean; openAdvancedFunction: boolean; weeklyOpeningHours: string };
  infoPage?: InfoPage;
  appDependencies: { minAppVersion: string };
}

/**
 * The object also serves as an identity: areaFixture keys its cache by it, so a second load gets a
 * cache of its own.
 */
export interface DemoData {
  readonly customers: readonly DemoCustomer[];
  readonly defaultCustomerId: string;
  readonly contentMap: Readonly<Record<string, string>>;
  readonly availabilityConfig: AvailabilityConfigFixture;
  /** The folder the fixtures were read from, for areas that read fixture files of their own. */
  readonly fixturesDir: string;
}

/** Reads and checks every fixture file once, at start. */
export function loadDemoData(dir: string = DEFAULT_FIXTURES_DIR): DemoData {
  // All three files are read before any content is checked, so an unreadable file is reported
  // ahead of a wrong customer entry.
  const customersFile = readJson(dir, 'customers.json');
  const contentMap = readJson(dir, 'content-map.json');
  const availabilityConfig = readJson(dir, 'availability-config.json');

  if (!isRecord(customersFile) || !Array.isArray(customersFile['customers'])) {
    throw new Error('customers.json: expected {defaultCustomerId, customers: [...]}');
  }
  const customers = customersFile['customers'].map((entry, index) => checkCustomer(entry, index));
  // A set drops duplicates: three customers with the ids a, b and a give a size of 2, which
  // differs from 3 and ends the load.
  const ids = new Set(customers.map((customer) => customer.id));
  if (ids.size !== customers.length) {
    throw new Error('customers.json: customer ids must be unique');
  }
  const defaultCustomerId = customersFile['defaultCustomerId'];
  if (typeof defaultCustomerId !== 'string' || !ids.has(defaultCustomerId)) {
    throw new Error('customers.json: defaultCustomerId must name one of the customers');
  }

  // An array is refused and an empty object passes, since every holds for no values.
  if (!isRecord(contentMap) || !Object.values(contentMap).every((value) => typeof value === 'string')) {
    throw new Error('content-map.json: expected an object of content keys to texts');
  }

  if (
    !isRecord(availabilityConfig) ||
    !Array.isArray(availabilityConfig['availableFeatures']) ||
    !Array.isArray(availabilityConfig['availableFeaturesV2']) ||
    !isRecord(availabilityConfig['openingHours']) ||
    !isRecord(availabilityConfig['appDependencies'])
  ) {
    throw new Error('availability-config.json: expected the availability configuration record');
  }

  // One object is shared by all its readers, so it is frozen: a write to it throws in strict mode
  // and cannot leak from one run into the next.
  return deepFreeze({
    customers,
    defaultCustomerId,
    contentMap: contentMap as Record<string, string>,
    availabilityConfig: availabilityConfig as unknown as AvailabilityConfigFixture,
    fixturesDir: dir,
  });
}

/** A deep, writable copy of fixture data, for the state of a run. */
export function copyOf<T>(value: T): T {
  // The clone of a frozen object is not frozen itself, at any depth, which is what makes the copy
  // writable.
  return structuredClone(value) as T;
}

export function readJson(dir: string, name: string): unknown {
  const file = join(dir, name);
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // A missing file and malformed JSON both end here, and the new message adds the full path that
    // a parse error alone would lack.
    throw new Error(`Cannot read fixture ${file}: ${(error as Error).message}`);
  }
}

function checkCustomer(entry: unknown, index: number): DemoCustomer {
  const fields = ['id', 'userName', 'password', 'pin', 'sourceSystem'] as const;
  if (!isRecord(entry) || !fields.every((field) => typeof entry[field] === 'string')) {
    // The index counts from 0, so "customer 0" is the first entry of the file.
    throw new Error(`customers.json: customer ${index} needs the texts ${fields.join(', ')}`);
  }
  if (!['1', '2', '3'].includes(entry['sourceSystem'] as string)) {
    throw new Error(`customers.json: customer ${index} has an unknown sourceSystem`);
  }
  // The text "012345" passes; "12345" and "12345a" do not.
  if (!/^\d{6}$/.test(entry['pin'] as string)) {
    throw new Error(`customers.json: customer ${index} needs a six-digit pin`);
  }
  // Answers the parsed entry itself and not a copy, so fields beyond the five stay on it.
  return entry as unknown as DemoCustomer;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof answers "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    // Object.freeze reaches one level only, hence the recursion into the children. It has no guard
    // against cycles, which parsed JSON cannot contain.
    for (const child of Object.values(value)) {
      deepFreeze(child);
    }
    Object.freeze(value);
  }
  return value;
}
