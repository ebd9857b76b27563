// Regular payments and ISA top-ups by direct debit: one POST per confirmed change of a plan's payments.
// The plan number is the contract number, followed by the suffix for an ISA or investment account, as the plan
// overview (fixtures/plans.json) names it. Nothing is stored: the reply is the back end's acceptance alone.
import { isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { booleanSwitch } from '../scenario-switches';
import { requireWebCsrfToken } from './authentication';
import { loadPlans, signedInCustomerId } from './plans';

type Json = Record<string, unknown>;

export const PAYMENT_PATHS = {
  directDebit: microservice(SERVICES.customerPayment, 'products/:planNumber/topups/:kind'),
} as const;

/** Scenario switch: the payment service refuses every direct-debit change ({paymentSuccess: false}). */
export const DIRECT_DEBIT_REFUSED_SWITCH = 'directDebitRefused';

const KINDS = ['single', 'regular'] as const;
const UPDATE_TYPES = ['SETUP', 'CHANGE', 'STOP'] as const;
const SAVINGS_ACCOUNTS = ['StocksAndSharesIsa', 'Gia'];

/** The signed-in customer's plan of that plan number, or none. */
function planOf(req: SandboxRequest, planNumber: string): Json | undefined {
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const id = signedInCustomerId(req);
  const overview = Object.prototype.hasOwnProperty.call(plans, id) ? plans[id].overview : {};
  const lists = [overview['pensionContractList'], overview['savingContractList']];
  return lists
    .flatMap((list) => (Array.isArray(list) ? list.filter(isRecord) : []))
    .find((plan) => {
      const suffixed = SAVINGS_ACCOUNTS.includes(String(plan['shortName']));
      const number = `${String(plan['contractNumber'])}${suffixed ? String(plan['suffix'] ?? '') : ''}`;
      return number === planNumber;
    });
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function optional(body: Json, name: string, check: (value: unknown) => boolean): boolean {
  return body[name] === undefined || check(body[name]);
}

function isDate(value: unknown): boolean {
  if (!isRecord(value)) {
    return false;
  }
  const { day, month, year } = value;
  return isNumber(day) && isNumber(month) && isNumber(year) && day >= 1 && day <= 31 && month >= 1 && month <= 12;
}

/** The plan's own account, as the plan overview holds it (masked), for a request that keeps it. */
function storedBank(plan: Json, kind: string): Json | undefined {
  const policy = isRecord(plan['policyTopUp']) ? plan['policyTopUp'] : {};
  const option = isRecord(policy[kind]) ? policy[kind] : {};
  const details = isRecord(option['paymentDetails']) ? option['paymentDetails'] : {};
  return isRecord(details['bank']) ? details['bank'] : undefined;
}

/** What is wrong with the body, or undefined. */
function bodyProblem(body: unknown, plan: Json, kind: string): string | undefined {
  if (!isRecord(body)) {
    return 'The request must be a JSON object.';
  }
  const type = body['paymentUpdateType'];
  if (!UPDATE_TYPES.includes(type as (typeof UPDATE_TYPES)[number])) {
    return 'paymentUpdateType must be SETUP, CHANGE or STOP.';
  }
  if (type === 'STOP') {
    const month = body['paymentStopMonth'];
    if (!(isNumber(month) && Number.isInteger(month) && month >= 0)) {
      return 'A stop needs paymentStopMonth, the position of the month chosen.';
    }
  } else if (!isNumber(body['contribution']) || body['contribution'] <= 0) {
    return 'contribution must be a positive amount.';
  } else if (body['paymentStopMonth'] !== undefined) {
    return 'Only a stop carries paymentStopMonth.';
  }
  for (const name of ['min', 'max']) {
    if (!optional(body, name, (value) => value === null || isNumber(value))) {
      return `${name} must be a number.`;
    }
  }
  if (!optional(body, 'contactNumber', (value) => typeof value === 'string')) {
    return 'contactNumber must be a text.';
  }
  if (!optional(body, 'nextPaymentDate', isDate)) {
    return 'nextPaymentDate must be {day, month, year}, the month counted 1 to 12.';
  }
  if (!optional(body, 'investmentInstructions', isRecord)) {
    return 'investmentInstructions must be an object.';
  }
  const current = body['currentContribution'];
  if (!(current === null || isNumber(current))) {
    return 'currentContribution must be a number or null.';
  }
  const details = body['paymentDetails'];
  const bank = isRecord(details) ? details['bank'] : undefined;
  if (
    !isRecord(bank) ||
    !['sortCode', 'accountNumber', 'accountName'].every((name) => typeof bank[name] === 'string')
  ) {
    return 'paymentDetails.bank needs sortCode, accountNumber and accountName.';
  }
  const stored = storedBank(plan, kind);
  const keepsStored =
    stored !== undefined &&
    bank['sortCode'] === stored['sortCode'] &&
    bank['accountNumber'] === stored['accountNumber'];
  if (!keepsStored) {
    if (!/^\d{6}$/.test(String(bank['sortCode'])) || !/^\d{8}$/.test(String(bank['accountNumber']))) {
      return 'A new account needs a 6-digit sort code and an 8-digit account number.';
    }
    if (String(bank['accountName']).trim() === '') {
      return 'A new account needs the account holder name.';
    }
    if (typeof body['contactNumber'] !== 'string' || body['contactNumber'].length < 11) {
      return 'A new account needs a contact number.';
    }
    if (!isDate(body['nextPaymentDate'])) {
      return 'A new account needs its first collection date.';
    }
  }
  return undefined;
}

/**
 * POST of `DirectDebitUpdateRequest` (bearer and CSRFTOKEN): 404 for a plan the customer does not hold or an
 * unknown kind, 400 for a body of the wrong shape; otherwise {paymentSuccess: true}, or false while the scenario
 * switch "directDebitRefused" is on.
 */
function updateDirectDebit(req: SandboxRequest): Reply {
  signedInCustomerId(req);
  requireWebCsrfToken(req);
  const kind = req.params['kind'];
  const plan = planOf(req, req.params['planNumber']);
  if (!KINDS.includes(kind as (typeof KINDS)[number]) || !plan) {
    return businessError(404, 'No plan with this number was found.');
  }
  const problem = bodyProblem(req.body, plan, kind);
  if (problem) {
    return businessError(400, problem);
  }
  return json({ paymentSuccess: booleanSwitch(req, DIRECT_DEBIT_REFUSED_SWITCH) !== true });
}

export function registerPaymentRoutes(router: Router): void {
  router.post(PAYMENT_PATHS.directDebit, updateDirectDebit);
}
