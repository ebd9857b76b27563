// The audit trail: transactional audits on the audit service, free-text and interaction audits on the
// customer dashboard service. Received audits are kept for the run and listed by GET /__sandbox/audits.
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import { CONTROL_ROOT, microservice, SERVICES } from '../paths';
import { headerValue } from '../request';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { customerIdOf } from './customer-config';

export type AuditKind = 'transactional' | 'free-text' | 'interaction' | 'tool-interaction';

/** One audit as the sandbox received it. */
export interface ReceivedAudit {
  readonly kind: AuditKind;
  readonly path: string;
  /** The demo customer of the bearer token. */
  readonly customerId: string;
  /** The "sourceSystem" header, when sent. */
  readonly sourceSystem?: string;
  readonly body: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** The audit list keeps this many of the latest audits. */
export const AUDIT_LIMIT = 2000;

// Keyed by the run's state, which a reset replaces: a reset therefore starts an empty list.
const auditsByRun = new WeakMap<SandboxState, ReceivedAudit[]>();

export function receivedAudits(state: SandboxState): ReceivedAudit[] {
  let audits = auditsByRun.get(state);
  if (!audits) {
    audits = [];
    auditsByRun.set(state, audits);
  }
  return audits;
}

/** Text fields present on every transactional audit: the envelope's and the record's own. */
const TRANSACTIONAL_TEXT_FIELDS = [
  'eventType',
  'source',
  'userId',
  'userType',
  'timestamp',
  'eventName',
  'journey',
  'userAction',
  'actionStatus',
] as const;

function transactionalProblem(body: Record<string, unknown>): string | undefined {
  const missing = TRANSACTIONAL_TEXT_FIELDS.filter((field) => typeof body[field] !== 'string');
  if (missing.length > 0) {
    return `The audit record needs the text field(s) ${missing.join(', ')}.`;
  }
  if (!isRecord(body['customerDetails'])) {
    return 'The audit record needs customerDetails.';
  }
  if (!isRecord(body['eventData'])) {
    return 'The audit record needs eventData.';
  }
  return undefined;
}

function messageProblem(body: Record<string, unknown>): string | undefined {
  return typeof body['request'] === 'string' ? undefined : 'The audit needs the message text as "request".';
}

function eventCodeProblem(body: Record<string, unknown>): string | undefined {
  return typeof body['eventCode'] === 'string' && body['eventCode'] !== ''
    ? undefined
    : 'The interaction needs its "eventCode" as a text.';
}

function auditHandler(kind: AuditKind, problem: (body: Record<string, unknown>) => string | undefined) {
  return (req: SandboxRequest): Reply => {
    const claims = requireBearer(req);
    if (!isRecord(req.body)) {
      return businessError(400, 'The audit must be a JSON object.');
    }
    const reason = problem(req.body);
    if (reason) {
      return businessError(400, reason);
    }
    const sourceSystem = headerValue(req, 'sourcesystem');
    const audits = receivedAudits(req.sandbox.state);
    audits.push({
      kind,
      path: req.path,
      customerId: customerIdOf(req, claims),
      ...(sourceSystem !== undefined && { sourceSystem }),
      body: copyOf(req.body),
      time: Date.now(),
    });
    if (audits.length > AUDIT_LIMIT) {
      audits.splice(0, audits.length - AUDIT_LIMIT);
    }
    return json({});
  };
}

export function registerAuditRoutes(router: Router): void {
  router.post(microservice(SERVICES.audit, 'audit/transaction'), auditHandler('transactional', transactionalProblem));
  router.post(microservice(SERVICES.customerDashboard, 'audit/save'), auditHandler('free-text', messageProblem));
  router.post(
    microservice(SERVICES.customerDashboard, 'audit/interactions'),
    auditHandler('interaction', messageProblem),
  );
  // The retirement income tool's interactions, each one code.
  router.post(
    microservice(SERVICES.customerDashboard, 'rit/interaction/audit'),
    auditHandler('tool-interaction', eventCodeProblem),
  );
}

export function registerAuditControlRoutes(router: Router): void {
  router.get(`${CONTROL_ROOT}audits`, (req) => json({ audits: receivedAudits(req.sandbox.state) }));

  router.delete(`${CONTROL_ROOT}audits`, (req) => {
    receivedAudits(req.sandbox.state).length = 0;
    return json({ ok: true });
  });
}
