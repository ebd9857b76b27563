import { copyOf } from './demo-data';
import type { AvailabilityConfigFixture, DemoCustomer, DemoData, InfoPage } from './demo-data';
import type { Fault } from './faults';

/** One request as the request log keeps it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  /** As node received them: lower-case names. */
  readonly headers: Record<string, string | string[] | undefined>;
  /** Parsed when JSON, text otherwise, absent when there was none; cut to `REQUEST_LOG_BODY_BYTES` as text. */
  readonly body?: unknown;
  /** Present (true) when the body was longer than `REQUEST_LOG_BODY_BYTES` and is kept cut. */
  readonly bodyTruncated?: true;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 2000;
/** A logged body longer than this (as JSON text, in bytes) is kept as its first bytes. */
export const REQUEST_LOG_BODY_BYTES = 64 * 1024;
/** The log drops its oldest requests while the requests it holds take more than this many bytes. */
export const REQUEST_LOG_TOTAL_BYTES = 16 * 1024 * 1024;
/** What the log keeps of an "Authorization" entry of the "qmx" kind (a user name and password). */
export const MASKED_CREDENTIAL = 'qmx [masked]';

/** Everything a run changes; `createState` gives the state right after start or reset. */
export interface SandboxState {
  currentCustomerId: string;
  /** Named switches set through the control API and read by handlers. */
  scenario: Record<string, unknown>;
  faults: Fault[];
  nextFaultId: number;
  requests: LoggedRequest[];
  /** Bytes (as JSON text) of the requests the log holds. */
  requestLogBytes: number;
  /** Ids (`jti`) of tokens ended by a logout. */
  revokedTokenIds: Set<string>;
  availabilityConfig: AvailabilityConfigFixture;
  /** The notice that the signed-in availability status carries; none by default. */
  maintenanceMessage: InfoPage | null;
  contentMap: Record<string, string>;
}

export function createState(data: DemoData): SandboxState {
  return {
    currentCustomerId: data.defaultCustomerId,
    scenario: {},
    faults: [],
    nextFaultId: 1,
    requests: [],
    requestLogBytes: 0,
    revokedTokenIds: new Set(),
    availabilityConfig: copyOf(data.availabilityConfig),
    maintenanceMessage: null,
    contentMap: copyOf(data.contentMap),
  };
}

export function findCustomer(data: DemoData, id: string): DemoCustomer | undefined {
  return data.customers.find((customer) => customer.id === id);
}

export function logRequest(state: SandboxState, entry: LoggedRequest): void {
  const kept = loggable(entry);
  state.requests.push(kept);
  state.requestLogBytes += sizeOf(kept);
  while (
    state.requests.length > REQUEST_LOG_LIMIT ||
    (state.requests.length > 1 && state.requestLogBytes > REQUEST_LOG_TOTAL_BYTES)
  ) {
    state.requestLogBytes -= sizeOf(state.requests.shift()!);
  }
}

export function clearRequestLog(state: SandboxState): void {
  state.requests = [];
  state.requestLogBytes = 0;
}

/** The entry as the log keeps it: "qmx" credentials masked, a long body cut. */
function loggable(entry: LoggedRequest): LoggedRequest {
  const headers = { ...entry.headers };
  const authorization = headers['authorization'];
  if (authorization !== undefined) {
    headers['authorization'] = Array.isArray(authorization)
      ? authorization.map(maskCredential)
      : maskCredential(authorization);
  }
  if (entry.body === undefined) {
    return { ...entry, headers };
  }
  const text = typeof entry.body === 'string' ? entry.body : JSON.stringify(entry.body);
  if (Buffer.byteLength(text) <= REQUEST_LOG_BODY_BYTES) {
    return { ...entry, headers };
  }
  const cut = Buffer.from(text).subarray(0, REQUEST_LOG_BODY_BYTES).toString('utf8');
  return { ...entry, headers, body: cut, bodyTruncated: true };
}

/** Each comma-separated entry of an "Authorization" value that is a "qmx" credential becomes `MASKED_CREDENTIAL`. */
function maskCredential(value: string): string {
  return value
    .split(',')
    .map((part) => (/^\s*qmx(\s|$)/i.test(part) ? part.replace(/qmx.*/is, MASKED_CREDENTIAL) : part))
    .join(',');
}

function sizeOf(entry: LoggedRequest): number {
  return Buffer.byteLength(JSON.stringify(entry));
}
