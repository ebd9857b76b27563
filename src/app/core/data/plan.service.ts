import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { PlanContract, PlanOverview } from './plan-overview';

const MAPPER_OFF: RestCallOptions = { useResponseSerializer: false };

export const PLAN_OVERVIEW_PATH = 'mobile/overview/items';
export const PLAN_OVERVIEW_REFRESHED_PATH = 'mobile/overview/refreshedItems';

/**
 * The plan overview: every pension and savings contract of the customer with the group totals. Reading it also
 * tells the source-system cache which platform holds the customer and each plan. Failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class PlanService extends BaseRestClient<PlanOverview> {
  private readonly sourceSystems = inject(SourceSystemCacheService);

  constructor() {
    super(
      inject(HttpClient),
      dashboardRoot(),
      PLAN_OVERVIEW_PATH,
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The overview, answered by the response cache unless `useCache` is false. Stores the customer's source system
   * and then that of every pension and savings contract (a later entry for the same plan number wins). An empty
   * answer fails with "getPlanOverview - invalid response".
   */
  getPlanOverview(useCache = true): Observable<PlanOverview> {
    const headers = this.headers(!useCache);
    this.rootEndPoint = dashboardRoot();
    this.subEndPoint = PLAN_OVERVIEW_PATH;
    return this.get<PlanOverview | null>(headers, null, null, 'json', MAPPER_OFF).pipe(
      map((overview) => {
        if (overview === null || overview === undefined || (overview as unknown) === '') {
          throw new Error('getPlanOverview - invalid response');
        }
        this.cacheSourceSystems(overview);
        return overview;
      }),
    );
  }

  /** The overview read again with refreshed values; past the response cache unless `useCache` is true. */
  getPlanOverviewWithRefresh(useCache = false): Observable<PlanOverview> {
    const headers = this.headers(!useCache);
    this.rootEndPoint = dashboardRoot();
    this.subEndPoint = PLAN_OVERVIEW_REFRESHED_PATH;
    return this.get<PlanOverview>(headers, null, null, 'json', MAPPER_OFF);
  }

  private headers(bypassCache: boolean): HttpHeaders {
    const headers = this.addSourceSystemHeader(new HttpHeaders());
    return bypassCache ? headers.set(CACHE_HEADER, NO_CACHE) : headers;
  }

  private cacheSourceSystems(overview: PlanOverview): void {
    this.sourceSystems.setCustomerSourceSystem(overview.sourceSystemId);
    for (const contract of [...listOf(overview.pensionContractList), ...listOf(overview.savingContractList)]) {
      if (typeof contract?.contractNumber === 'string' && contract.contractNumber !== '') {
        this.sourceSystems.setPolicySourceSystem(contract.sourceSystemId, contract.contractNumber);
      }
    }
  }
}

function dashboardRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/`;
}

function listOf(value: PlanContract[] | null | undefined): PlanContract[] {
  return Array.isArray(value) ? value : [];
}
