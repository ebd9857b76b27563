// Statement requests: the statement types each plan offers (with its start date), the periods a statement may
// cover and the request itself. Demo data in fixtures/statements.json: types by plan number (a plan without an
// entry has the "default" one), the plans whose requests are refused (answered without a payload) and those
// answered with an empty body.
import { areaFixture } from '../area-fixtures';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, emptyJson, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { signedInCustomerId } from './plans';
import { holdsPlan } from './servicing';

export const STATEMENT_PATHS = {
  types: microservice(SERVICES.policy, 'requeststatement/:planNumber'),
  request: microservice(SERVICES.policy, 'requeststatement'),
  periods: microservice(SERVICES.customerDashboard, 'reqStmtDropDown'),
} as const;

interface StatementsFixture {
  readonly periods: readonly Record<string, unknown>[];
  readonly plans: Readonly<Record<string, Record<string, unknown>>>;
  readonly default: Record<string, unknown>;
  readonly refusedPlans: readonly string[];
  readonly emptyAnswerPlans: readonly string[];
}

/**
 * The codes a fixture's `documentTypes` may use. Any other code fails the fixture check in
 * `checkTypes`.
 */
const TYPE_CODES = ['TRANS_STATEMENT_CODE', 'CERT_CONTRIBUTION', 'PLAN_INFO'];
/**
 * Tests the form only: "2025.01.31 00:00:00.000" matches, "2025-01-31" does not, and whether the
 * day exists is not examined. The anchors refuse extra text on either side.
 */
const API_DATE = /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Both fields may be absent, so an empty object is a valid entry, but a value that is no record
 * fails. `name` is the plan number or "default" and serves only the message.
 */
function checkTypes(name: string, value: unknown): Record<string, unknown> {
  const types = isRecord(value) ? value['documentTypes'] : undefined;
  const start = isRecord(value) ? value['contractStartDate'] : undefined;
  const valid =
    isRecord(value) &&
    (start === undefined || (typeof start === 'string' && API_DATE.test(start))) &&
    (types === undefined ||
      (Array.isArray(types) &&
        types.every(
          (type) =>
            isRecord(type) && TYPE_CODES.includes(String(type['code'])) && typeof type['description'] === 'string',
        )));
  if (!valid) {
    throw new Error(
      `statements.json: ${name} needs {contractStartDate?: "YYYY.MM.DD HH:mm:ss.sss", documentTypes?: [{code, description}]}`,
    );
  }
  return value;
}

/**
 * Each period needs a text `code`, and every plan entry as well as the default goes through
 * `checkTypes`. The results of those calls are not used: they matter because they throw.
 */
function checkFixture(value: unknown): StatementsFixture {
  if (
    !isRecord(value) ||
    !Array.isArray(value['periods']) ||
    !value['periods'].every((period) => isRecord(period) && typeof period['code'] === 'string') ||
    !isRecord(value['plans']) ||
    !Array.isArray(value['refusedPlans']) ||
    !Array.isArray(value['emptyAnswerPlans'])
  ) {
    throw new Error(
      'statements.json: expected {periods: [...], plans: {...}, default: {...}, refusedPlans: [...], emptyAnswerPlans: [...]}',
    );
  }
  for (const [plan, entry] of Object.entries(value['plans'])) {
    checkTypes(plan, entry);
  }
  checkTypes('default', value['default']);
  return value as unknown as StatementsFixture;
}

function fixture(data: DemoData): StatementsFixture {
  return areaFixture(data, 'statements.json', checkFixture);
}

/**
 * Returns the number typed as a string once it is known to belong to the customer. A value that is
 * no text, an unknown plan and another customer's plan all get the same 404, so the answer does
 * not reveal which it was.
 */
function requireOwnPlan(req: SandboxRequest, planNumber: unknown): string {
  // Without this call, a plan number that is no text would be answered with 404 before any sign-in
  // check, since `holdsPlan` is then skipped.
  signedInCustomerId(req);
  if (typeof planNumber !== 'string' || !holdsPlan(req, planNumber)) {
    throw new HttpError(businessError(404, 'No plan with this number was found.'));
  }
  return planNumber;
}

function statementTypes(req: SandboxRequest): Reply {
  const planNumber = requireOwnPlan(req, req.params['planNumber']);
  const { plans, default: fallback } = fixture(req.sandbox.data);
  // The plan's own entry replaces the default completely: one that gives only `contractStartDate`
  // is answered without `documentTypes`, not with the default's.
  const entry = Object.prototype.hasOwnProperty.call(plans, planNumber) ? plans[planNumber] : fallback;
  return json({ payload: copyOf(entry) });
}

/**
 * A statement request {payload: {policyNumber, showOption, startDate, endDate, ...}} for one of the customer's
 * plans, with at least one statement type asked for. 400 for another body.
 */
function requestStatement(req: SandboxRequest): Reply {
  // A body that is no record gives an undefined payload, which the test below turns into a 400. A
  // missing date is refused there too, since String turns it into "undefined", which does not fit
  // the pattern.
  const payload = isRecord(req.body) ? req.body['payload'] : undefined;
  if (
    !isRecord(payload) ||
    typeof payload['showOption'] !== 'string' ||
    !API_DATE.test(String(payload['startDate'])) ||
    !API_DATE.test(String(payload['endDate']))
  ) {
    throw new HttpError(
      businessError(400, 'The body must be {payload: a statement request with its period and dates}.'),
    );
  }
  const planNumber = requireOwnPlan(req, payload['policyNumber']);
  // Only a literal true counts as asked for; the text "true" or a 1 does not. One of the three
  // fields is enough.
  const asked = ['planInformationStatement', 'transactionStatement', 'certificateOfContributions'].some(
    (field) => payload[field] === true,
  );
  if (!asked) {
    throw new HttpError(businessError(400, 'At least one statement type must be asked for.'));
  }
  const { refusedPlans, emptyAnswerPlans } = fixture(req.sandbox.data);
  // Tested before the refused plans, so a plan in both lists gets the empty body.
  if (emptyAnswerPlans.includes(planNumber)) {
    return emptyJson();
  }
  // The refusal shows only in the missing `payload`; an accepted request has one with the plan
  // number and the status.
  if (refusedPlans.includes(planNumber)) {
    return json({});
  }
  return json({ payload: { policyNumber: planNumber, status: 'Requested' } });
}

export function registerStatementRoutes(router: Router): void {
  router.get(STATEMENT_PATHS.periods, (req) => {
    // The id is not needed, as the periods are the same for every customer; the call is there for
    // the sign-in check.
    signedInCustomerId(req);
    return json({ REQUEST_STATEMENT_DROPDOWN: { payload: { options: copyOf(fixture(req.sandbox.data).periods) } } });
  });
  router.get(STATEMENT_PATHS.types, statementTypes);
  router.post(STATEMENT_PATHS.request, requestStatement);
}
