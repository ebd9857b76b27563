import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ChangeOfNameStatus } from '../personal-details/update-page-contract';

/** The demand for a change of name that a non-migrated customer's request also posts. */
export interface NameChangeDemand {
  title: { code: string; description: string };
  firstName: string;
  lastName: string;
  reasonForNameChange: string;
}

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The change of name on the customer service: whether the customer may ask for one (not while a request is
 * pending), and the name-change demand. Failures reach the caller, which decides what they mean.
 */
@Injectable({ providedIn: 'root' })
export class ChangeNameService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      '',
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** Always asked of the server (the response cache is bypassed); an empty answer fails. */
  getChangeOfNameEligibleStatus(): Observable<ChangeOfNameStatus> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }));
    this.point('customers/changeNameDetails/status');
    return this.get<unknown>(headers, null, {}, 'json', SERIALIZERS_OFF).pipe(
      map((body) => {
        if (isEmpty(body)) {
          throw new Error('getChangeOfNameEligibleStatus - invalid response');
        }
        return body as ChangeOfNameStatus;
      }),
    );
  }

  /** Any non-empty answer counts as accepted. */
  sendNameDetailsToCreateStreamDemand(demand: NameChangeDemand): Observable<unknown> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.point('customers/changeNameDetails/createstream');
    return this.create<unknown>(demand, headers, SERIALIZERS_OFF).pipe(
      map((body) => {
        if (isEmpty(body)) {
          throw new Error('sendNameDetailsToCreateStreamDemand - invalid response');
        }
        return body;
      }),
    );
  }

  private point(path: string): void {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerSvc.uri}/${path}`;
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
