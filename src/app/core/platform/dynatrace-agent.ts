import { InjectionToken } from '@angular/core';
import type { HttpClient, HttpHeaders } from '@angular/common/http';

import { isNativeShell } from './native-shell';

/** The part of the real-user-monitoring agent's global interface that the app uses. */
export interface DynatraceAgent {
  /** Tags the current monitoring session with the customer's identity. */
  identifyUser(id: string): void;
  reportError(error: string | Error): void;
  endSession(): void;
  /** The agent's hook for the app's network layer; absent when this agent offers none. */
  attachHttpClient?: (client: HttpClient, headersType: typeof HttpHeaders) => void;
}

/** Reaches the monitoring agent that the hosting page starts. */
export interface DynatraceFacility {
  /** The running agent, or null where none runs (desktop browser mode, or an agent that did not start). */
  agent(): DynatraceAgent | null;
}

export const DYNATRACE = new InjectionToken<DynatraceFacility>('DynatraceFacility', {
  providedIn: 'root',
  factory: () => new ShellDynatrace(),
});

interface AgentGlobals {
  /** The agent's public API. */
  dtrum?: Partial<Record<'identifyUser' | 'reportError' | 'endSession', unknown>>;
  /** The agent's loader, which carries the network-layer hook. */
  dT_?: { initAngularNg?: unknown };
}

/**
 * Reads the agent's globals at each call, since the hosting page may start the agent after the app.
 * The desktop browser mode runs no agent.
 */
export class ShellDynatrace implements DynatraceFacility {
  agent(): DynatraceAgent | null {
    if (!isNativeShell()) {
      return null;
    }
    const globals = globalThis as AgentGlobals;
    const api = globals.dtrum;
    if (
      !api ||
      typeof api.identifyUser !== 'function' ||
      typeof api.reportError !== 'function' ||
      typeof api.endSession !== 'function'
    ) {
      return null;
    }
    const identifyUser = api.identifyUser as (id: string) => void;
    const reportError = api.reportError as (error: string | Error) => void;
    const endSession = api.endSession as () => void;
    const loader = globals.dT_;
    const hook = typeof loader?.initAngularNg === 'function' ? loader.initAngularNg : undefined;
    return {
      identifyUser: (id) => identifyUser.call(api, id),
      reportError: (error) => reportError.call(api, error),
      endSession: () => endSession.call(api),
      attachHttpClient: hook ? (client, headersType) => hook.call(loader, client, headersType) : undefined,
    };
  }
}
