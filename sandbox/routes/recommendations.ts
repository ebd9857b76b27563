// The recommendation engine behind the discover cards: which cards to show a customer, and what the customer
// did with them. Demo data in fixtures/recommendations.json, by demo customer id. A "dismissed" response hides
// that recommendation from later fetches of the run; a reset brings it back.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import type { SandboxState } from '../state';
import { requireWebCsrfToken } from './authentication';
import { customerIdOf } from './customer-config';

export const RECOMMENDATION_PATHS = {
  fetch: microservice(SERVICES.customerDashboard, 'recommendation/fetch'),
  recordResponse: microservice(SERVICES.customerDashboard, 'recommendation/recordResponse'),
} as const;

/**
 * The one list behind the `ResponseType` type, the fixture check, the request check and the text
 * of the 400 message, so a new response type is added here only.
 */
export const RESPONSE_TYPES = ['presented', 'clicked', 'dismissed'] as const;
type ResponseType = (typeof RESPONSE_TYPES)[number];

export interface DemoRecommendation {
  readonly id: string;
  readonly targetLocation: string;
  readonly xponentId: string;
  readonly recommendedFromXponent: boolean;
  /**
   * The responses this recommendation accepts, which may be fewer than `RESPONSE_TYPES`. With an
   * empty list, recording any response for it answers 400.
   */
  readonly validResponses: readonly ResponseType[];
}

interface RecommendationsFixture {
  readonly customers: Readonly<Record<string, readonly DemoRecommendation[]>>;
}

/** One recorded response, as the run keeps it. */
export interface RecordedResponse {
  readonly customerId: string;
  readonly xponentId: string;
  readonly response: ResponseType;
}

/** Run state, keyed by the sandbox state object: a reset replaces that object, and with it this. */
const runs = new WeakMap<SandboxState, RecordedResponse[]>();

/**
 * Returns the run's own list, created empty on first use. It holds the responses of all customers
 * together, so a reader has to filter by `customerId`.
 */
export function recordedResponses(state: SandboxState): RecordedResponse[] {
  let list = runs.get(state);
  if (!list) {
    list = [];
    runs.set(state, list);
  }
  return list;
}

/**
 * Returns the checker instead of being one, because the check also needs the demo data to look up
 * customers while the function handed to `areaFixture` receives only the parsed value.
 */
function checkFixture(data: DemoData) {
  return (value: unknown): RecommendationsFixture => {
    const fail = (what: string): never => {
      throw new Error(`recommendations.json: ${what}`);
    };
    if (!isRecord(value) || !isRecord(value['customers'])) {
      return fail('expected {customers: {"<customer id>": [...]}}');
    }
    // Shared by all the customers in the loop, so an `xponentId` must be unique across the whole
    // fixture and not just within one customer's list.
    const ids = new Set<string>();
    for (const [customerId, list] of Object.entries(value['customers'])) {
      if (!findCustomer(data, customerId)) {
        fail(`no demo customer ${customerId}`);
      }
      if (!Array.isArray(list)) {
        return fail(`${customerId} must be a list`);
      }
      list.forEach((entry, index) => {
        // The index counts from zero: the third entry of a customer is reported as "<customer
        // id>[2]".
        const where = `${customerId}[${index}]`;
        if (
          !isRecord(entry) ||
          !['id', 'targetLocation', 'xponentId'].every((field) => typeof entry[field] === 'string') ||
          typeof entry['recommendedFromXponent'] !== 'boolean' ||
          !Array.isArray(entry['validResponses']) ||
          !entry['validResponses'].every((response) => (RESPONSE_TYPES as readonly unknown[]).includes(response))
        ) {
          fail(`${where} needs id, targetLocation, xponentId, recommendedFromXponent and validResponses`);
        }
        // `fail` has already thrown for an entry without a text `xponentId`, so the cast only
        // tells the compiler what the check above has established.
        const xponentId = (entry as Record<string, unknown>)['xponentId'] as string;
        if (ids.has(xponentId)) {
          fail(`${where}: xponentId ${xponentId} is used twice`);
        }
        ids.add(xponentId);
      });
    }
    return value as unknown as RecommendationsFixture;
  };
}

function recommendationsOf(req: SandboxRequest, customerId: string): readonly DemoRecommendation[] {
  const customers = areaFixture(req.sandbox.data, 'recommendations.json', checkFixture(req.sandbox.data)).customers;
  // The own-property test keeps an id such as "constructor" from picking up a member inherited
  // from Object.prototype. A customer without an entry has no recommendations, which is not an
  // error.
  return Object.prototype.hasOwnProperty.call(customers, customerId) ? customers[customerId] : [];
}

/**
 * Builds the error without throwing it. The callers write `throw` themselves, which lets the
 * compiler narrow the body's fields after each check.
 */
function badRequest(description: string): HttpError {
  return new HttpError(businessError(400, description));
}

/** The signed-in customer of a microservice POST: bearer (401), then the web API's CSRF token (403). */
function signedInCustomer(req: SandboxRequest): string {
  const claims = requireBearer(req);
  requireWebCsrfToken(req);
  return customerIdOf(req, claims);
}

export function registerRecommendationsRoutes(router: Router): void {
  router.post(RECOMMENDATION_PATHS.fetch, (req) => {
    const customerId = signedInCustomer(req);
    const body = req.body;
    if (!isRecord(body) || typeof body['channelIdentifier'] !== 'string' || body['channelIdentifier'] === '') {
      throw badRequest('channelIdentifier is required.');
    }
    // The trim refuses a text of blanks only. A lone comma passes and yields just the empty
    // location, which matches only an entry whose `targetLocation` is empty.
    if (typeof body['targetLocations'] !== 'string' || body['targetLocations'].trim() === '') {
      throw badRequest('targetLocations must be a comma-separated text.');
    }
    // Blanks around the commas are dropped and duplicates collapse: "home, plans ,home" gives the
    // two locations "home" and "plans". The later comparison is exact, including upper and lower
    // case.
    const locations = new Set(body['targetLocations'].split(',').map((location) => location.trim()));
    // Worked out afresh on each fetch from the recorded responses. Only this customer's
    // "dismissed" entries count; "presented" and "clicked" hide nothing.
    const dismissed = new Set(
      recordedResponses(req.sandbox.state)
        .filter((entry) => entry.customerId === customerId && entry.response === 'dismissed')
        .map((entry) => entry.xponentId),
    );
    // An entry must sit in a requested location and not be dismissed. Filtering keeps the
    // fixture's order, which is therefore the order of the answer.
    const recommendations = recommendationsOf(req, customerId).filter(
      (entry) => locations.has(entry.targetLocation) && !dismissed.has(entry.xponentId),
    );
    return json({ recommendations });
  });

  router.post(RECOMMENDATION_PATHS.recordResponse, (req) => {
    const customerId = signedInCustomer(req);
    const body = req.body;
    if (!isRecord(body) || typeof body['xponentId'] !== 'string' || body['xponentId'] === '') {
      throw badRequest('xponentId is required.');
    }
    const response = body['response'];
    if (typeof response !== 'string' || !(RESPONSE_TYPES as readonly string[]).includes(response)) {
      throw badRequest(`response must be one of ${RESPONSE_TYPES.join(', ')}.`);
    }
    const xponentId = body['xponentId'];
    // Searches the signed-in customer's own entries only, so the id of another customer's
    // recommendation gets the same 404 as an unknown one. Dismissed entries are still found here,
    // because only the fetch leaves them out.
    const recommendation = recommendationsOf(req, customerId).find((entry) => entry.xponentId === xponentId);
    if (!recommendation) {
      throw new HttpError(businessError(404, 'No recommendation with this id was made to the customer.'));
    }
    // The second of two checks: the response is a known type by now, but this entry may not offer
    // it. With `validResponses` of "presented" and "clicked", a "dismissed" answers 400 and is not
    // recorded.
    if (!recommendation.validResponses.includes(response as ResponseType)) {
      throw badRequest(`The recommendation does not accept the response "${response}".`);
    }
    // Responses are appended without looking for earlier ones. Repeating a "dismissed" changes
    // nothing for the fetch, which gathers the ids in a set.
    recordedResponses(req.sandbox.state).push({ customerId, xponentId, response: response as ResponseType });
    return json({ xponentId, response, recorded: true });
  });
}
