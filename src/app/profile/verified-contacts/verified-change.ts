import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/** The start of a change of the verified e-mail address, as typed; kept by the code page for a resend. */
export interface VerifiedEmailChange {
  newEmailAddress: string;
  confirmNewEmailAddress: string;
}

/** The start of a change of the verified mobile number; kept by the code page for a resend. */
export interface VerifiedMobileChange {
  /** The isoCode of the chosen country. */
  countryCode: string;
  /** 8 to 15 digits, without the country code. */
  mobileNumber: string;
}

/** The back end's handle of a started change; the code page uses it only when `statusCode` is "200". */
export interface VerificationToken {
  token: string;
  statusCode: string;
}

/** The body of a code check; `token` is left out when the page holds none. */
export interface VerificationCodeCheck {
  token?: string;
  code: string;
}

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** A POST to customer-details-svc with the customer's source system; an empty answer fails with the operation. */
export abstract class CustomerDetailsPostClient extends BaseRestClient {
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

  protected postToCustomerDetails(path: string, body: object, operation: string): Observable<unknown> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/${path}`;
    return this.create<unknown>(body, headers, SERIALIZERS_OFF).pipe(
      map((answer) => {
        if (answer === null || answer === undefined || answer === '') {
          throw new Error(`${operation} - invalid response`);
        }
        return answer;
      }),
    );
  }

  /** The token of a change answer's payload; an answer without one fails with the operation. */
  protected startChange(path: string, body: object, operation: string): Observable<VerificationToken> {
    return this.postToCustomerDetails(path, body, operation).pipe(
      map((answer) => {
        const payload = isRecord(answer) ? answer['payload'] : null;
        if (!isRecord(payload)) {
          throw new Error(`${operation} - invalid response`);
        }
        return { token: text(payload['token']), statusCode: text(payload['statusCode']) };
      }),
    );
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
