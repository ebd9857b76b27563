import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { isRecord } from '../../../core/app/json';
import { BaseRestClient, RestCallOptions } from '../../../core/http/base-rest-client';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { environment } from '../../../../environments/environment';

/** A company as the registry lookup gives it; a field the registry left out is absent. */
export interface CompanyLookupResult {
  companyName?: string;
  addressLine1?: string;
  addressLine2?: string;
  /** The registry's locality. */
  addressLine3?: string;
  postcode?: string;
}

const MAPPER_OFF: RestCallOptions = { useResponseSerializer: false };

/** Looks limited companies up in the company registry through the payment service. */
@Injectable({ providedIn: 'root' })
export class CompanySearchService extends BaseRestClient<CompanyLookupResult> {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /**
   * The company with registration number `regNo` (sent as one encoded path segment), never answered from the
   * response cache. An empty answer and every failure give null.
   */
  getCompanyRegAddressList(regNo: string): Observable<CompanyLookupResult | null> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerPaymentSvc.uri}/payment/topUp/find/company`;
    const headers = new HttpHeaders({ qmcache: 'none' });
    return this.get<unknown>(headers, regNo, {}, 'json', MAPPER_OFF).pipe(
      map((body) => {
        if (!isRecord<Record<string, unknown>>(body)) {
          throw new Error('getCompanyRegAddressList - invalid response');
        }
        return toLookupResult(body);
      }),
      catchError(() => of(null)),
    );
  }
}

function toLookupResult(body: Record<string, unknown>): CompanyLookupResult {
  const office = isRecord<Record<string, unknown>>(body['registered_office_address'])
    ? body['registered_office_address']
    : {};
  const result: CompanyLookupResult = {};
  const fields: [keyof CompanyLookupResult, unknown][] = [
    ['companyName', body['company_name']],
    ['addressLine1', office['address_line_1']],
    ['addressLine2', office['address_line_2']],
    ['addressLine3', office['locality']],
    ['postcode', office['postal_code']],
  ];
  for (const [field, value] of fields) {
    if (typeof value === 'string') {
      result[field] = value;
    }
  }
  return result;
}

/** The registry address on one line: the lines that are not empty, each followed by ", ", then the postcode. */
export function joinCompanyAddress(result: CompanyLookupResult | null | undefined): string {
  const lines = [result?.addressLine1, result?.addressLine2, result?.addressLine3]
    .filter((line): line is string => !!line)
    .map((line) => `${line}, `)
    .join('');
  return lines + (result?.postcode ? result.postcode : '');
}
