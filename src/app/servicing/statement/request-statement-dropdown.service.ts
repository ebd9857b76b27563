/*
 * Fetches the period choices for a statement in one GET, digs the list out of a nested body and
 * keeps only usable entries. Errors are reported and absorbed here, so a subscriber sees an
 * ordinary value and completion.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { StatementPeriodOption } from './statement-request';

const dropdownPath = () => `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/reqStmtDropDown`;

/** Reads the periods a statement may cover; a failed or malformed read gives an empty list. */
@Injectable({ providedIn: 'root' })
export class RequestStatementDropdownService extends BaseRestClient<StatementPeriodOption[]> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      dropdownPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  getRequestStatementDropDown(): Observable<StatementPeriodOption[]> {
    // Endpoint state is shared by the calls on this singleton, so it is set anew right before the
    // request is built.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = dropdownPath();
    const headers = this.addSourceSystemHeader(new HttpHeaders());
    return this.get<unknown>(headers, null, {}, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        // Each level is tested before the next is read, so a gap at any depth leaves options
        // undefined and ends in the throw below, which catchError handles like a failed call.
        const dropdown = isRecord(body) ? body['REQUEST_STATEMENT_DROPDOWN'] : undefined;
        const payload = isRecord(dropdown) ? dropdown['payload'] : undefined;
        const options = isRecord(payload) ? payload['options'] : undefined;
        if (!Array.isArray(options)) {
          throw new Error('getRequestStatementDropDown - invalid response');
        }
        // Bad entries are dropped one by one: of three options with one lacking a description, two
        // are returned.
        return options.filter(
          (option): option is StatementPeriodOption =>
            isRecord(option) && typeof option['code'] === 'string' && typeof option['description'] === 'string',
        );
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of([]);
      }),
    );
  }
}
