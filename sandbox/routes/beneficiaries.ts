// Death-benefit nominations: the read of every plan's nominations, the save of one plan's whole list, and the
// relationships a beneficiary may have (customer-dashboard-svc's relationship drop-down). Demo data in
// fixtures/beneficiaries.json, by demo customer id and contract number; a save changes what later reads return,
// until a reset.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import type { SandboxState } from '../state';
import { requireWebCsrfToken } from './authentication';
import { customerIdOf } from './customer-config';
import { loadPlans } from './plans';

type Json = Record<string, unknown>;
/** One customer's nominations by contract number. */
type CustomerNominations = Record<string, Json[]>;

/**
 * Used twice: as the last segment of the drop-down's path and as the key that wraps the payload in
 * its answer, so both change together.
 */
export const RELATIONSHIP_DROPDOWN = 'CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE';

interface BeneficiariesFixture {
  relationshipOptions: Json[];
  customers: Record<string, CustomerNominations>;
}

export const BENEFICIARY_PATHS = {
  read: microservice(SERVICES.customerDetails, 'beneficiaries'),
  save: microservice(SERVICES.customerDetails, 'beneficiaries/save'),
  relationships: microservice(SERVICES.customerDashboard, `customerdropdown/${RELATIONSHIP_DROPDOWN}`),
} as const;

/** The codes of `typeOfOperation` a save may carry. */
const OPERATIONS = ['ADD', 'DEL', 'MOD', 'N'] as const;
/**
 * Counts the entries sent, including those marked DEL, not the ones left after the save.
 */
const MAX_BENEFICIARIES = 20;
const MAX_TEXT = 200;

/**
 * Checks the shape once so that later code can cast. Each option needs a text description, and
 * each customer must map contract numbers to lists of records; a customer with no plans, {},
 * passes.
 */
function checkFixture(value: unknown): Readonly<BeneficiariesFixture> {
  const file = 'beneficiaries.json';
  const options = isRecord(value) ? value['relationshipOptions'] : undefined;
  if (
    !Array.isArray(options) ||
    !options.every((option) => isRecord(option) && typeof option['description'] === 'string')
  ) {
    throw new Error(`${file}: expected relationshipOptions: [{code, description}]`);
  }
  const customers = isRecord(value) ? value['customers'] : undefined;
  if (!isRecord(customers)) {
    throw new Error(`${file}: expected {customers: {"<customer id>": {"<contract number>": [...]}}}`);
  }
  for (const [id, plans] of Object.entries(customers)) {
    if (!isRecord(plans) || !Object.values(plans).every((list) => Array.isArray(list) && list.every(isRecord))) {
      throw new Error(`${file}: ${id} needs a list of nomination records per contract number`);
    }
  }
  return value as unknown as BeneficiariesFixture;
}

/**
 * Beyond the shape check, every customer id in the fixture must belong to a demo customer. A
 * mistyped id therefore fails with an error naming it instead of leaving that customer silently
 * without nominations.
 */
function fixture(data: DemoData): Readonly<Record<string, CustomerNominations>> {
  const loaded = areaFixture(data, 'beneficiaries.json', checkFixture).customers;
  const unknown = Object.keys(loaded).filter((id) => !findCustomer(data, id));
  if (unknown.length > 0) {
    throw new Error(`beneficiaries.json: no demo customer ${unknown.join(', ')}`);
  }
  return loaded;
}

// Keyed by the run's state, which a reset replaces: a reset therefore starts again from the fixture.
const nominationsByRun = new WeakMap<SandboxState, Map<string, CustomerNominations>>();
/**
 * One counter per run, shared by its customers, so a number is not given out twice until a reset
 * replaces the state.
 */
const nextIdByRun = new WeakMap<SandboxState, number>();

/**
 * Returns the run's live object, not a copy: save writes into it and readAll reads from it. It is
 * filled on a customer's first request, and a customer absent from the fixture starts with {}.
 */
function nominationsOf(req: SandboxRequest, customerId: string): CustomerNominations {
  const state = req.sandbox.state;
  let byCustomer = nominationsByRun.get(state);
  if (!byCustomer) {
    byCustomer = new Map();
    nominationsByRun.set(state, byCustomer);
  }
  let nominations = byCustomer.get(customerId);
  if (!nominations) {
    // Copied because save assigns into this object; without the copy, a save would alter the
    // loaded fixture and outlive a reset.
    nominations = copyOf(fixture(req.sandbox.data)[customerId] ?? {});
    byCustomer.set(customerId, nominations);
  }
  return nominations;
}

function newIdentificationNo(req: SandboxRequest): string {
  const state = req.sandbox.state;
  // The first id of a run is BEN-900001 and the next BEN-900002. The counter moves on with each
  // call, and save calls this only after its checks, so a refused save uses up no number.
  const next = nextIdByRun.get(state) ?? 900001;
  nextIdByRun.set(state, next + 1);
  return `BEN-${next}`;
}

/** The contract numbers of the customer's pension plans. */
function pensionPlans(req: SandboxRequest, customerId: string): string[] {
  // The own-property test keeps an id such as "constructor" from matching something inherited. A
  // customer without plans, or an overview without a contract list, gives an empty list, and save
  // then answers 404. Numbers become strings so that they compare with policyId.
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const overview = Object.prototype.hasOwnProperty.call(plans, customerId) ? plans[customerId].overview : {};
  const list = Array.isArray(overview['pensionContractList']) ? overview['pensionContractList'] : [];
  return list.filter(isRecord).map((plan) => String(plan['contractNumber']));
}

function signedInCustomer(req: SandboxRequest): string {
  return customerIdOf(req, requireBearer(req));
}

function readAll(req: SandboxRequest): Reply {
  // Lists of all plans are flattened into one array, so a reader tells plans apart by each
  // record's own policyId. A customer with no nominations gets [].
  const nominations = nominationsOf(req, signedInCustomer(req));
  return json(copyOf(Object.values(nominations).flat()));
}

/**
 * Blank text is refused, but the length is measured untrimmed, so surrounding spaces count towards
 * the limit.
 */
function text(value: unknown, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max;
}

/**
 * Only the first identification record is looked at; a missing list, an empty one or a number that
 * is not a string gives undefined.
 */
function identificationNo(entry: Json): string | undefined {
  const list = entry['identification'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && typeof first['identificationNo'] === 'string' ? first['identificationNo'] : undefined;
}

/** What is wrong with one entry of a save, or undefined. */
function entryProblem(entry: unknown, policyId: string, known: ReadonlySet<string>): string | undefined {
  if (!isRecord(entry)) {
    return 'Each beneficiary must be a record.';
  }
  const operation = entry['typeOfOperation'];
  if (!OPERATIONS.includes(operation as (typeof OPERATIONS)[number])) {
    return 'Each beneficiary needs a typeOfOperation of ADD, DEL, MOD or N.';
  }
  if (entry['policyId'] !== policyId) {
    return 'Each beneficiary must belong to the plan being saved.';
  }
  if (!text(entry['fullName'])) {
    return 'Each beneficiary needs a name.';
  }
  const relationship = entry['beneficiaryRelationship'];
  if (!isRecord(relationship) || !text(relationship['description'])) {
    return 'Each beneficiary needs a relationship.';
  }
  const share = entry['beneficiaryPercentage'];
  // A share sent as the text "50" is refused, as are NaN and infinity. Both ends are allowed, so 0
  // passes. Save relies on this check when it casts the shares to numbers and adds them up.
  if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100) {
    return 'Each allocation must be between 0 and 100 per cent.';
  }
  // The field may be left out, but null may not: String(null) is "null", which fails the pattern.
  if (entry['birthDate'] !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(entry['birthDate']))) {
    return 'A date of birth must be given as YYYY-MM-DD.';
  }
  if (entry['charityCode'] !== undefined && !/^\d{1,10}$/.test(String(entry['charityCode']))) {
    return 'A charity registration number must be digits.';
  }
  for (const list of ['address', 'phone', 'email']) {
    if (entry[list] !== undefined && !Array.isArray(entry[list])) {
      return `The ${list} of a beneficiary must be a list.`;
    }
  }
  const id = identificationNo(entry);
  // An ADD needs no identification, since save gives it a new one. For DEL, MOD and N the id must
  // already be stored on this plan, so on a plan without nominations only ADD entries pass.
  if (operation !== 'ADD' && (id === undefined || !known.has(id))) {
    return 'A changed or removed beneficiary must be one already nominated on the plan.';
  }
  return undefined;
}

/**
 * POST of {policies: [{policyId, beneficiary: [...]}]}: exactly one of the customer's pension plans with its whole
 * list. Entries marked DEL are removed, the others kept (an ADD gets a new identification); the remaining shares
 * must add up to 100 per cent. 400 for a body of the wrong shape, 404 for a plan the customer does not hold.
 */
function save(req: SandboxRequest): Reply {
  // The bearer check comes first, then the CSRF check, which throws a 403 of its own, so nothing
  // in the body is looked at for a caller who fails either.
  const customerId = signedInCustomer(req);
  requireWebCsrfToken(req);
  const body = req.body;
  const policies = isRecord(body) ? body['policies'] : undefined;
  if (!Array.isArray(policies) || policies.length !== 1 || !isRecord(policies[0])) {
    return businessError(400, 'A save carries exactly one plan.');
  }
  const { policyId, beneficiary } = policies[0];
  if (typeof policyId !== 'string' || !Array.isArray(beneficiary) || beneficiary.length > MAX_BENEFICIARIES) {
    return businessError(400, 'The plan needs its policyId and its list of beneficiaries.');
  }
  if (!pensionPlans(req, customerId).includes(policyId)) {
    return businessError(404, 'No plan with this number was found.');
  }
  const nominations = nominationsOf(req, customerId);
  // Built from what is stored for this plan before the save; an id from another of the customer's
  // plans is not in the set. Records without an identification are left out.
  const known = new Set((nominations[policyId] ?? []).map(identificationNo).filter((id) => id !== undefined));
  // Every entry is checked before anything is stored, so one bad entry refuses the whole save and
  // leaves the earlier list as it was.
  for (const entry of beneficiary) {
    const problem = entryProblem(entry, policyId, known);
    if (problem) {
      return businessError(400, problem);
    }
  }
  const kept = (beneficiary as Json[]).filter((entry) => entry['typeOfOperation'] !== 'DEL');
  const total = kept.reduce((sum, entry) => sum + (entry['beneficiaryPercentage'] as number), 0);
  // The tolerance absorbs floating-point rounding: 33.33, 33.33 and 33.34 pass, while three times
  // 33.33 is about 0.01 short and is refused. An empty list skips the check, as its total is 0;
  // that is how all of a plan's nominations are removed.
  if (kept.length > 0 && Math.abs(total - 100) > 0.005) {
    return businessError(400, 'The allocations must add up to 100%.');
  }
  // The new list replaces the old one, so a stored nomination that the request does not mention
  // goes as well, even without a DEL. Entries marked MOD and N are both stored as sent.
  nominations[policyId] = kept.map((entry) => {
    const stored = copyOf(entry);
    // The operation code describes the request, not the nomination, so it is not kept and later
    // reads do not return it. It is removed from the copy, which leaves entry readable for the ADD
    // test below.
    delete stored['typeOfOperation'];
    if (entry['typeOfOperation'] === 'ADD') {
      stored['identification'] = [{ identificationNo: newIdentificationNo(req) }];
    }
    return stored;
  });
  return json({ payload: { statusCode: '200' } });
}

/** The relationship options in the drop-down's wire form. */
function relationships(req: SandboxRequest): Reply {
  requireBearer(req);
  // Taken straight from the fixture rather than from the run, since no save changes the options;
  // they are the same for every customer.
  const options = areaFixture(req.sandbox.data, 'beneficiaries.json', checkFixture).relationshipOptions;
  return json({ [RELATIONSHIP_DROPDOWN]: { payload: { relationshipOptions: copyOf(options) } } });
}

export function registerBeneficiaryRoutes(router: Router): void {
  router.get(BENEFICIARY_PATHS.relationships, relationships);
  router.get(BENEFICIARY_PATHS.read, readAll);
  router.post(BENEFICIARY_PATHS.save, save);
}
