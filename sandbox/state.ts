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
  /** Parsed when JSON, text otherwise, absent when there was none. */
  readonly body?: unknown;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 2000;

/** Everything a run changes; `createState` gives the state right after start or reset. */
export interface SandboxState {
  currentCustomerId: string;
  /** Named switches set through the control API and read by handlers. */
  scenario: Record<string, unknown>;
  faults: Fault[];
  nextFaultId: number;
  requests: LoggedRequest[];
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
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
}
