// The customer's plans: the plan overview (also "refreshed"), one plan's detail and its payments.
// Demo data: fixtures/plans.json, by demo customer id; plan detail and payments by plan number (contract number,
// followed by the suffix for an ISA or investment account).
import { requireBearer } from '../auth';
import { isRecord, readJson } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { headerValue, type SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Router } from '../router';
import { customerIdOf } from './customer-config';
import { withLinkedWorkplaceIsa } from './workplace-isa-link';

export interface CustomerPlans {
  readonly overview: Record<string, unknown>;
  readonly details: Readonly<Record<string, unknown>>;
  readonly payments: Readonly<Record<string, unknown>>;
}

export const PLAN_PATHS = {
  overview: microservice(SERVICES.customerDashboard, 'mobile/overview/items'),
  refreshedOverview: microservice(SERVICES.customerDashboard, 'mobile/overview/refreshedItems'),
  detail: microservice(SERVICES.customerDashboard, 'mobile/plandetail/:planNumber'),
  payments: microservice(SERVICES.customerProduct, 'products/:planNumber/payments'),
} as const;

/** The fixture, read once per fixture folder. */
const loaded = new Map<string, Readonly<Record<string, CustomerPlans>>>();

export function loadPlans(fixturesDir: string): Readonly<Record<string, CustomerPlans>> {
  const known = loaded.get(fixturesDir);
  if (known) {
    return known;
  }
  const file = readJson(fixturesDir, 'plans.json');
  const customers = isRecord(file) ? file['customers'] : undefined;
  if (!isRecord(customers)) {
    throw new Error('plans.json: expected {customers: {<customer id>: {overview, details, payments}}}');
  }
  for (const [id, plans] of Object.entries(customers)) {
    if (
      !isRecord(plans) ||
      !isRecord(plans['overview']) ||
      !isRecord(plans['details']) ||
      !isRecord(plans['payments'])
    ) {
      throw new Error(`plans.json: customer "${id}" needs the records overview, details and payments`);
    }
  }
  const plans = customers as unknown as Record<string, CustomerPlans>;
  loaded.set(fixturesDir, plans);
  return plans;
}

/**
 * The signed-in customer: the token's subject when it names a demo customer, else the current demo customer of
 * the control API. Without a bearer the sandbox issued (or with one ended by a logout) the call is 401.
 */
export function signedInCustomerId(req: SandboxRequest): string {
  return customerIdOf(req, requireBearer(req));
}

function plansOf(req: SandboxRequest): CustomerPlans | undefined {
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const id = signedInCustomerId(req);
  return Object.prototype.hasOwnProperty.call(plans, id) ? plans[id] : undefined;
}

/** A demo customer without plan data holds no plans. */
function emptyOverview(req: SandboxRequest): Record<string, unknown> {
  const id = signedInCustomerId(req);
  const customer = req.sandbox.data.customers.find((entry) => entry.id === id);
  return { sourceSystemId: customer?.sourceSystem ?? '1', pensionContractList: [], savingContractList: [] };
}

/** One plan's record of the signed-in customer; another customer's plan is as unknown as a plan that does not exist. */
function planRecord(req: SandboxRequest, table: 'details' | 'payments'): unknown {
  const records = plansOf(req)?.[table] ?? {};
  const planNumber = req.params['planNumber'];
  if (!Object.prototype.hasOwnProperty.call(records, planNumber)) {
    throw new HttpError(businessError(404, 'No plan with this number was found.'));
  }
  return records[planNumber];
}

/** Host names under which the sandbox, listening on loopback only, is reached. */
const LOOPBACK_AUTHORITY = /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/i;

/**
 * The overview with the plan documents that the sandbox holds itself (a fixture address starting with "/", such
 * as the key features document) given as full addresses on the origin the app called, as the back end gives its
 * documents. Without a loopback "Host" they stay as written. The fixture itself is left unchanged.
 */
function withOwnDocuments(overview: Record<string, unknown>, req: SandboxRequest): Record<string, unknown> {
  const host = headerValue(req, 'host') ?? '';
  if (!LOOPBACK_AUTHORITY.test(host)) {
    return overview;
  }
  const copy = structuredClone(overview);
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (!isRecord(value)) {
      return;
    }
    const documents = value['documents'];
    if (isRecord(documents) && Array.isArray(documents['document'])) {
      for (const document of documents['document']) {
        if (isRecord(document) && typeof document['url'] === 'string' && document['url'].startsWith('/')) {
          document['url'] = `http://${host}${document['url']}`;
        }
      }
    }
    Object.values(value).forEach(visit);
  };
  visit(copy);
  return copy;
}

export function registerPlansRoutes(router: Router): void {
  const overview = (req: SandboxRequest) => {
    const plans = plansOf(req);
    const own = plans ? withOwnDocuments(plans.overview, req) : emptyOverview(req);
    return json(withLinkedWorkplaceIsa(req, signedInCustomerId(req), own));
  };
  router.get(PLAN_PATHS.overview, overview);
  router.get(PLAN_PATHS.refreshedOverview, overview);

  router.get(PLAN_PATHS.detail, (req) => json(planRecord(req, 'details')));
  router.get(PLAN_PATHS.payments, (req) => json(planRecord(req, 'payments')));
}
