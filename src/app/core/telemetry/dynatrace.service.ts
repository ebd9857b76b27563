import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';

/** Thin wrapper over the real-user-monitoring agent; silent where no agent runs. */
@Injectable({ providedIn: 'root' })
export class DynatraceService {
  attachNetworkClient(client: HttpClient): void {
    void client;
  }

  identifyUser(id: string): void {
    void id;
  }

  reportError(errorOrText: unknown): void {
    void errorOrText;
  }

  endSession(): void {
    return;
  }
}
