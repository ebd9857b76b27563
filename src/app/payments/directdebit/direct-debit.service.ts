import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PensionTopUp } from '../../core/data/pension-top-up';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { PlanContract } from '../../core/data/plan-overview';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { DirectDebitUpdateResult } from './direct-debit-update';
import { DirectDebitSerializer } from './direct-debit.serializer';

/**
 * Sends every confirmed direct-debit change (set up, increase, reduce, stop, an ISA top-up) to the payment
 * service as one request. It handles no failure itself: a failed request, and a record that cannot become a
 * request, reach the caller as an error.
 */
@Injectable({ providedIn: 'root' })
export class DirectDebitService extends BaseRestClient<DirectDebitUpdateResult> {
  private readonly planHelperService = inject(PlanHelperService);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      '',
      new DirectDebitSerializer(),
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** One answer for the record's request, or an error. */
  updateDirectDebit(pensionTopUp: PensionTopUp): Observable<DirectDebitUpdateResult> {
    return defer(() => {
      const plan = pensionTopUp.plan;
      const planNumber = this.getPlanNumber(plan);
      const kind = pensionTopUp.isTopUp === true ? 'single' : 'regular';
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint =
        `${environment.rozavirovMicroservices.customerPaymentSvc.uri}/products/` +
        `${encodeURIComponent(planNumber)}/topups/${kind}`;
      return this.create<DirectDebitUpdateResult>(pensionTopUp, this.addSourceSystemHeader(null, planNumber));
    });
  }

  /** An ISA or investment account is named by its contract number and suffix together; other plans by the number. */
  getPlanNumber(plan: PlanContract | null | undefined): string {
    const contractNumber = plan?.contractNumber ?? '';
    return this.planHelperService.isIsaOrPPPlan(plan?.shortName)
      ? `${contractNumber}${plan?.suffix ?? ''}`
      : contractNumber;
  }
}
