/*
 * Sends the user to the retirement planner's route. A navigation that throws or rejects goes to
 * Dynatrace instead of the caller, so the returned promise resolves either way.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { DynatraceService } from '../core/telemetry/dynatrace.service';

export const RETIREMENT_PLANNER_ROUTE = 'plan-your-future/retirement-calculator';

/** The retirement planner tile's navigation. */
@Injectable({ providedIn: 'root' })
export class ToolsService {
  private readonly router = inject(Router);
  private readonly dtService = inject(DynatraceService);

  async goToRetirementPlanner(): Promise<void> {
    try {
      // Awaited so that a rejected navigation lands in the catch below.
      await this.router.navigateByUrl(RETIREMENT_PLANNER_ROUTE);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
