// The end of a transfer journey: the submission of the transfer application, answered with the estimated transfer
// date, and the confirmation document of a transfer from another provider. Demo data in
// fixtures/transfer-submission.json. Nothing is stored: the request log shows what the app sent.
import { areaFixture } from '../area-fixtures';
import { isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import { requireWebCsrfToken } from './authentication';
import { loadPlans, signedInCustomerId } from './plans';
import { holdsPlan, illustrationPdf } from './servicing';

export const TRANSFER_SUBMISSION_PATHS = {
  submit: microservice(SERVICES.combinedPension, 'transfer-pension'),
  confirmation: microservice(SERVICES.combinedPension, ':receiving/:transferred/transfer-confirmation'),
} as const;

interface SubmissionFixture {
  /** Weeks from the day of the request to the estimated transfer date. */
  readonly estimatedWeeks: number;
  /** The first line of the confirmation document. */
  readonly documentTitle: string;
  /** The source system whose receiving plans have no confirmation document (the app offers none for them). */
  readonly migratedPlanSourceSystem: string;
}

function checkFixture(value: unknown): SubmissionFixture {
  const valid =
    isRecord(value) &&
    Number.isInteger(value['estimatedWeeks']) &&
    (value['estimatedWeeks'] as number) >= 0 &&
    typeof value['documentTitle'] === 'string' &&
    typeof value['migratedPlanSourceSystem'] === 'string';
  if (!valid) {
    throw new Error(
      'transfer-submission.json: expected {estimatedWeeks: whole number, documentTitle: text, migratedPlanSourceSystem: text}',
    );
  }
  return value as unknown as SubmissionFixture;
}

function fixture(data: DemoData): SubmissionFixture {
  return areaFixture(data, 'transfer-submission.json', checkFixture);
}

/** "DD/MM/YYYY" of the day `weeks` weeks after `from`. */
export function estimatedDate(from: Date, weeks: number): string {
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + weeks * 7));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** The source system of one of the signed-in customer's plans: the plan's own, else the customer's. */
function planSourceSystem(req: SandboxRequest, contractNumber: string): string | undefined {
  const id = signedInCustomerId(req);
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const overview = Object.prototype.hasOwnProperty.call(plans, id) ? plans[id].overview : {};
  const pensions = Array.isArray(overview['pensionContractList']) ? overview['pensionContractList'] : [];
  const plan = pensions.find((entry) => isRecord(entry) && entry['contractNumber'] === contractNumber);
  const own = isRecord(plan) ? plan['sourceSystemId'] : undefined;
  return typeof own === 'string' ? own : findCustomer(req.sandbox.data, id)?.sourceSystem;
}

const OPERATION_TYPES: readonly unknown[] = [null, 'Quote', 'QuoteToClaim'];

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The transfer application (bearer and CSRF token): 400 for a body that is not an application (no receiving plan,
 * no amount, an outside transfer without provider or plan number, an unknown operation), 404 for a receiving plan
 * the customer does not hold; otherwise the estimated transfer date as a JSON text.
 */
function submit(req: SandboxRequest): Reply {
  signedInCustomerId(req);
  requireWebCsrfToken(req);
  const application = req.body;
  if (!isRecord(application) || !nonEmptyText(application['eligibleContractNumber'])) {
    throw new HttpError(
      businessError(400, 'The body must be the transfer application, with its eligibleContractNumber.'),
    );
  }
  const amount = application['transferAmount'];
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(businessError(400, 'The transfer application needs its transferAmount.'));
  }
  const internal = application['internalTransfer'] === true;
  if (
    !internal &&
    !(nonEmptyText(application['providerName']) && nonEmptyText(application['transferContractNumber']))
  ) {
    throw new HttpError(
      businessError(400, 'A transfer from another provider needs its providerName and transferContractNumber.'),
    );
  }
  if ('operationType' in application && !OPERATION_TYPES.includes(application['operationType'])) {
    throw new HttpError(businessError(400, 'The operationType must be null, "Quote" or "QuoteToClaim".'));
  }
  if (!holdsPlan(req, application['eligibleContractNumber'])) {
    throw new HttpError(businessError(404, 'No plan with this number was found.'));
  }
  return json(estimatedDate(new Date(), fixture(req.sandbox.data).estimatedWeeks));
}

/**
 * The confirmation document of a transfer into one of the customer's plans (bearer): a PDF naming both plans. 404
 * for a receiving plan the customer does not hold, and for one on the migrated platform, which has no such document.
 */
function confirmation(req: SandboxRequest): Reply {
  signedInCustomerId(req);
  const receiving = req.params['receiving'];
  const transferred = req.params['transferred'];
  if (!holdsPlan(req, receiving)) {
    throw new HttpError(businessError(404, 'No plan with this number was found.'));
  }
  const { documentTitle, migratedPlanSourceSystem } = fixture(req.sandbox.data);
  if (planSourceSystem(req, receiving) === migratedPlanSourceSystem) {
    throw new HttpError(businessError(404, 'Transfers into this plan have no confirmation document.'));
  }
  return {
    status: 200,
    headers: { 'content-type': 'application/pdf', 'content-disposition': 'inline; filename="Confirmation.pdf"' },
    body: illustrationPdf([
      documentTitle,
      `Receiving plan: ${receiving}`,
      `Transferred plan: ${transferred}`,
      'This is a demo document of the sandbox.',
    ]),
  };
}

export function registerTransferSubmissionRoutes(router: Router): void {
  router.post(TRANSFER_SUBMISSION_PATHS.submit, submit);
  router.get(TRANSFER_SUBMISSION_PATHS.confirmation, confirmation);
}
