import type { HttpClient, HttpHeaders } from '@angular/common/http';

import { DynatraceAgent, DynatraceFacility } from './dynatrace-agent';

export class FakeDynatrace implements DynatraceFacility {
  /** False: no agent runs, as in the desktop browser mode. */
  running = true;
  /** False: the agent offers no hook for the network layer. */
  offersNetworkHook = true;
  /** When set, every agent call throws it. */
  failure: Error | null = null;

  readonly identified: string[] = [];
  readonly reported: (string | Error)[] = [];
  readonly attached: { client: HttpClient; headersType: typeof HttpHeaders }[] = [];
  sessionsEnded = 0;

  agent(): DynatraceAgent | null {
    if (!this.running) {
      return null;
    }
    const agent: DynatraceAgent = {
      identifyUser: (id) => {
        this.fail();
        this.identified.push(id);
      },
      reportError: (error) => {
        this.fail();
        this.reported.push(error);
      },
      endSession: () => {
        this.fail();
        this.sessionsEnded++;
      },
    };
    if (this.offersNetworkHook) {
      agent.attachHttpClient = (client, headersType) => {
        this.fail();
        this.attached.push({ client, headersType });
      };
    }
    return agent;
  }

  private fail(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}
