// The address finder's look-ups: the addresses of a UK postcode and the country names. Demo data in
// fixtures/addresses.json; a postcode the fixture does not list answers an empty list.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { json } from '../responses';
import type { Router } from '../router';

/**
 * These are route patterns, not finished addresses: `:postcode` stands for one path segment.
 */
export const ADDRESS_PATHS = {
  searchAddress: microservice(SERVICES.customerDetails, 'searchAddress/:postcode'),
  countryNames: microservice(SERVICES.customerDashboard, 'countryNames'),
} as const;

interface FoundAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  postcode: string;
}

interface AddressesFixture {
  /** Addresses by postcode, written in capitals without blanks. */
  readonly postcodes: Readonly<Record<string, readonly FoundAddress[]>>;
  readonly countries: readonly string[];
}

/**
 * Must list the same names as FoundAddress; the compiler does not compare the two.
 */
const ADDRESS_FIELDS = ['addressLine1', 'addressLine2', 'addressLine3', 'postcode'];

function checkFixture(value: unknown): AddressesFixture {
  // Throws at the first problem. The `return` in front of the first call lets the compiler narrow
  // `value` for the checks that follow.
  const fail = (what: string): never => {
    throw new Error(`addresses.json: ${what}`);
  };
  if (!isRecord(value) || !isRecord(value['postcodes']) || !Array.isArray(value['countries'])) {
    return fail('expected {postcodes: {"<POSTCODE>": [...]}, countries: ["<name>", ...]}');
  }
  for (const [postcode, list] of Object.entries(value['postcodes'])) {
    // Look-ups normalise the postcode first, so a key such as 'ab1 2cd' could never be found under
    // 'AB12CD'.
    if (postcode !== postcodeKey(postcode)) {
      fail(`${postcode} must be written in capitals without blanks`);
    }
    if (
      !Array.isArray(list) ||
      !list.every((entry) => isRecord(entry) && ADDRESS_FIELDS.every((field) => typeof entry[field] === 'string'))
    ) {
      fail(`${postcode} must be a list of {${ADDRESS_FIELDS.join(', ')}}`);
    }
  }
  if (!value['countries'].every((name) => typeof name === 'string')) {
    fail('countries must be a list of names');
  }
  // The cast rests on the checks above; extra fields pass through unnoticed.
  return value as unknown as AddressesFixture;
}

/** The fixture's key of a postcode as typed: capitals, no blanks. */
export function postcodeKey(postcode: string): string {
  // Applying it twice changes nothing, which is what lets checkFixture use it to test the keys.
  return postcode.replace(/\s+/g, '').toUpperCase();
}

function fixture(req: SandboxRequest): AddressesFixture {
  return areaFixture(req.sandbox.data, 'addresses.json', checkFixture);
}

export function registerAddressRoutes(router: Router): void {
  router.get(ADDRESS_PATHS.searchAddress, (req) => {
    // Comes first so that a request it rejects by throwing HttpError gets that error's reply from
    // the dispatcher, before the fixture is read.
    requireBearer(req);
    // The router has already decoded the parameter: `ab1%202cd` arrives as 'ab1 2cd' and is looked
    // up as 'AB12CD'. An unlisted postcode is a normal 200 answer, not a 404.
    const found = fixture(req).postcodes[postcodeKey(req.params['postcode'] ?? '')] ?? [];
    return json(found);
  });

  router.get(ADDRESS_PATHS.countryNames, (req) => {
    requireBearer(req);
    // Each plain name is wrapped in an object: ['France'] is sent as {countries: [{name:
    // 'France'}]}.
    return json({ countries: fixture(req).countries.map((name) => ({ name })) });
  });
}
