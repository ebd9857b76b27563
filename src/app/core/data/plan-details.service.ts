import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { PlanDetail } from './plan-detail';
import { PlanDetailSerializer } from './plan-detail.serializer';

export const PLAN_DETAIL_PATH = 'plandetail';

/** The detail of one plan: funds, cash, charges, value history, transfer and retirement values, ISA allowance. */
@Injectable({ providedIn: 'root' })
export class PlanDetailsService extends BaseRestClient<PlanDetail | null> {
  constructor() {
    super(
      inject(HttpClient),
      detailRoot(),
      PLAN_DETAIL_PATH,
      new PlanDetailSerializer(),
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The plan's detail, with each fund's series and code completed from its detail link. The plan number (for an
   * ISA or investment account the contract number followed by its suffix) is one path segment. Repeated reads of
   * one sign-in are answered by the response cache; failures reach the caller.
   */
  getPlanDetails(contractNumber: string): Observable<PlanDetail | null> {
    const headers = this.addSourceSystemHeader(new HttpHeaders(), contractNumber);
    this.rootEndPoint = detailRoot();
    this.subEndPoint = PLAN_DETAIL_PATH;
    return this.get<PlanDetail | null>(headers, contractNumber);
  }
}

function detailRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/`;
}
