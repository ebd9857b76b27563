import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';

import { DYNATRACE, DynatraceAgent } from '../platform/dynatrace-agent';
import { scrubReport } from './report-scrubber';

/**
 * Thin wrapper over the real-user-monitoring agent. Every call is silent where no agent runs, and
 * nothing here ever fails its caller: error branches all over the app report through it.
 */
@Injectable({ providedIn: 'root' })
export class DynatraceService {
  private readonly monitoring = inject(DYNATRACE);

  /** Lets the agent time and tag the app's requests, where it offers a hook for that. */
  attachNetworkClient(client: HttpClient): void {
    this.withAgent((agent) => agent.attachHttpClient?.(client, HttpHeaders));
  }

  /** Tags the monitoring session with the customer's (hashed) key. */
  identifyUser(id: string | null | undefined): void {
    if (typeof id !== 'string' || id === '') {
      return;
    }
    this.withAgent((agent) => agent.identifyUser(id));
  }

  /** Reports an error or a message; credentials and bodies are scrubbed out before it leaves. */
  reportError(errorOrText: unknown): void {
    this.withAgent((agent) => agent.reportError(scrubReport(errorOrText)));
  }

  endSession(): void {
    this.withAgent((agent) => agent.endSession());
  }

  private withAgent(call: (agent: DynatraceAgent) => void): void {
    try {
      const agent = this.monitoring.agent();
      if (agent) {
        call(agent);
      }
    } catch {
      // A faulty agent must not turn a report into a new failure of the reporting code.
    }
  }
}
