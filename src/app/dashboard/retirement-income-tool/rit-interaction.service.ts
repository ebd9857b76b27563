/*
 * Sends the tool's interaction codes to the customer dashboard service's audit address through the
 * shared REST client, and lets neither a bad code nor a failed request reach the caller.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Records the tool's interaction codes with the back end; fire and forget. */
@Injectable({ providedIn: 'root' })
export class RitInteractionService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), '', '', null, inject(DynatraceService), inject(SourceSystemCacheService));
  }

  /** Posts a whole-number code other than 0; anything else (a number carried as text too) is dropped. */
  recordInteractionForRit(eventCode: unknown): void {
    // NaN and the infinities fail isInteger; a negative whole number passes and is posted.
    if (typeof eventCode !== 'number' || !Number.isInteger(eventCode) || eventCode === 0) {
      return;
    }
    // Both endpoint parts are set before create() on each call, since the constructor leaves them
    // empty.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/rit/interaction/audit`;
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    // Ending a failure in EMPTY matters because subscribe() has no error handler, and RxJS would
    // otherwise rethrow it as an uncaught error.
    this.create({ eventCode: String(eventCode) }, headers, SERIALIZERS_OFF)
      .pipe(catchError(() => EMPTY))
      .subscribe();
  }
}
