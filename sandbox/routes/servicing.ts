// The configurations the dashboard's launchers read before a servicing journey: the transfer configuration, the
// fund-switch configuration with each plan's check, the withdrawal configuration and the retirement dates. Demo
// data in fixtures/servicing.json, by demo customer id; a customer without an entry has the "default" entry.
import { areaFixture } from '../area-fixtures';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import { signedInCustomerId, loadPlans } from './plans';

export const SERVICING_PATHS = {
  transferPension: microservice(SERVICES.combinedPension, 'transfer-pension'),
  fundSwitch: microservice(SERVICES.customerProduct, 'fund-switch'),
  fundSwitchValidate: microservice(SERVICES.customerProduct, 'fund-switch/:contractNumber/validate'),
  withdrawCash: microservice(SERVICES.customerDashboard, 'mobile/withdraw-cash'),
  retirementDates: microservice(SERVICES.policy, 'retirement-dates'),
} as const;

interface CustomerServicing {
  readonly transferPension: Record<string, unknown>;
  readonly fundSwitch: Record<string, unknown>;
  /** Contract numbers whose check answers `policyBlocked` true. */
  readonly blockedFundSwitches: readonly string[];
  readonly withdrawCash: Record<string, unknown>;
  readonly retirementDates: readonly Record<string, unknown>[];
}

interface ServicingFixture {
  readonly customers: Readonly<Record<string, CustomerServicing>>;
  readonly default: CustomerServicing;
}

function checkEntry(name: string, value: unknown): CustomerServicing {
  const valid =
    isRecord(value) &&
    isRecord(value['transferPension']) &&
    isRecord(value['transferPension']['transferPensionConfig']) &&
    isRecord(value['fundSwitch']) &&
    Array.isArray(value['blockedFundSwitches']) &&
    value['blockedFundSwitches'].every((entry) => typeof entry === 'string') &&
    isRecord(value['withdrawCash']) &&
    Array.isArray(value['retirementDates']) &&
    value['retirementDates'].every(isRecord);
  if (!valid) {
    throw new Error(
      `servicing.json: ${name} needs {transferPension: {transferPensionConfig}, fundSwitch, blockedFundSwitches: [texts], withdrawCash, retirementDates: [records]}`,
    );
  }
  return value as unknown as CustomerServicing;
}

function checkFixture(value: unknown): ServicingFixture {
  const customers = isRecord(value) ? value['customers'] : undefined;
  if (!isRecord(value) || !isRecord(customers)) {
    throw new Error('servicing.json: expected {customers: {"<customer id>": {...}}, default: {...}}');
  }
  for (const [id, entry] of Object.entries(customers)) {
    checkEntry(id, entry);
  }
  return {
    customers: customers as Record<string, CustomerServicing>,
    default: checkEntry('default', value['default']),
  };
}

function fixture(data: DemoData): ServicingFixture {
  const loaded = areaFixture(data, 'servicing.json', checkFixture);
  const unknown = Object.keys(loaded.customers).filter((id) => !findCustomer(data, id));
  if (unknown.length > 0) {
    throw new Error(`servicing.json: no demo customer ${unknown.join(', ')}`);
  }
  return loaded;
}

function servicingOf(req: SandboxRequest): CustomerServicing {
  const { customers, default: fallback } = fixture(req.sandbox.data);
  const id = signedInCustomerId(req);
  return Object.prototype.hasOwnProperty.call(customers, id) ? customers[id] : fallback;
}

/** The signed-in customer's plan numbers; another customer's plan is as unknown as one that does not exist. */
function holdsPlan(req: SandboxRequest, contractNumber: string): boolean {
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const id = signedInCustomerId(req);
  const overview = Object.prototype.hasOwnProperty.call(plans, id) ? plans[id].overview : {};
  return ['pensionContractList', 'savingContractList'].some((list) => {
    const entries = overview[list];
    return (
      Array.isArray(entries) && entries.some((plan) => isRecord(plan) && plan['contractNumber'] === contractNumber)
    );
  });
}

export function registerServicingRoutes(router: Router): void {
  router.get(SERVICING_PATHS.transferPension, (req) => json(copyOf(servicingOf(req).transferPension)));
  router.get(SERVICING_PATHS.fundSwitch, (req) => json(copyOf(servicingOf(req).fundSwitch)));
  router.get(SERVICING_PATHS.fundSwitchValidate, (req) => {
    const contractNumber = req.params['contractNumber'];
    if (!holdsPlan(req, contractNumber)) {
      throw new HttpError(businessError(404, 'No plan with this number was found.'));
    }
    const blocked = servicingOf(req).blockedFundSwitches.includes(contractNumber);
    return json({ contractNumber, policyBlocked: blocked });
  });
  router.get(SERVICING_PATHS.withdrawCash, (req) => json(copyOf(servicingOf(req).withdrawCash)));
  router.get(SERVICING_PATHS.retirementDates, (req) => json(copyOf(servicingOf(req).retirementDates)));
}
