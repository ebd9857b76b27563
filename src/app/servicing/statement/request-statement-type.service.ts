import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { StatementRequest, StatementTypeInfo } from './statement-request';

const policyPath = () => environment.rozavirovMicroservices.policySvc.uri;

/** Reads the statement types a plan offers, and sends a statement request. Neither call fails towards the caller. */
@Injectable({ providedIn: 'root' })
export class RequestStatementTypeService extends BaseRestClient<StatementTypeInfo> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      policyPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** The plan's statement types and start date; null when the read fails or its body is empty. */
  getRequestStatementType(policyNumber: string): Observable<StatementTypeInfo | null> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    // The plan number is one path segment, whatever it holds.
    this.subEndPoint = `${policyPath()}/requeststatement/${encodeURIComponent(policyNumber)}`;
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'is-request-statement': 'true' }), policyNumber);
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        if (!isRecord(body)) {
          throw new Error('getRequestStatementType - invalid response');
        }
        const payload = body['payload'];
        return isRecord(payload) ? (payload as StatementTypeInfo) : null;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }

  /** The request's answer; null (or an empty payload) means the request was not accepted. */
  updateRequestStatement(request: StatementRequest): Observable<unknown> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${policyPath()}/requeststatement`;
    const headers = this.addSourceSystemHeader(
      new HttpHeaders({ 'Content-Type': 'application/json' }),
      request.policyNumber,
    );
    return this.create<unknown>({ payload: request }, headers, {
      useRequestSerializer: false,
      useResponseSerializer: false,
    }).pipe(
      map((body) => {
        if (body === null || body === undefined || body === '') {
          throw new Error('updateRequestStatement - invalid response');
        }
        return isRecord(body) ? (body['payload'] ?? null) : null;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }
}

/** Whether the request's answer says it was accepted. */
export function statementAccepted(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== false && answer !== 0 && answer !== '';
}
