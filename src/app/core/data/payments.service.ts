import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { PlanPayments } from './plan-payments';

const MAPPER_OFF: RestCallOptions = { useResponseSerializer: false };

/** The payments made into one plan. */
@Injectable({ providedIn: 'root' })
export class PaymentsService extends BaseRestClient<PlanPayments> {
  constructor() {
    super(inject(HttpClient), productRoot(), '', null, inject(DynatraceService), inject(SourceSystemCacheService));
  }

  /**
   * The plan's payments. An empty answer ("Transaction list- invalid response") or any failure gives an empty
   * list: the call never fails.
   */
  getPlanPayments(contractNumber: string): Observable<PlanPayments> {
    const headers = this.addSourceSystemHeader(new HttpHeaders(), contractNumber);
    this.rootEndPoint = productRoot();
    this.subEndPoint = `products/${encodeURIComponent(contractNumber)}/payments`;
    return this.get<PlanPayments | null>(headers, null, null, 'json', MAPPER_OFF).pipe(
      map((answer) => {
        if (answer === null || answer === undefined || (answer as unknown) === '') {
          throw new Error('Transaction list- invalid response');
        }
        // A body without a readable list counts as no payments.
        return Array.isArray(answer.inceptionPayments) ? answer : { ...answer, inceptionPayments: [] };
      }),
      catchError(() => of<PlanPayments>({ inceptionPayments: [] })),
    );
  }
}

function productRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerProductSvc.uri}/`;
}
