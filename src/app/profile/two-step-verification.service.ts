import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseRestClient } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

/** The event-bus topic carrying the latest `TwoStepVerificationStatus`. */
export const TWO_STEP_VERIFICATION_STATUS_TOPIC = 'two-step-verification-status';

/** The customer's two-step verification settings, as the back end sends them. */
export interface TwoStepVerificationStatus {
  /** "EMAIL", "TEXT" or the text "Null" for no method; absent counts as "Null". */
  mfaVerificationMethod?: string;
  numberOfTrustedDevices?: number;
}

const SERIALIZERS_OFF = { useRequestSerializer: false, useResponseSerializer: false };

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

/** Reads and changes the customer's two-step verification settings. */
@Injectable({ providedIn: 'root' })
export class TwoStepVerificationService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /** Always a fresh read; an empty answer fails. */
  getTwostepVerificationStatus(): Observable<TwoStepVerificationStatus> {
    this.point('customers/selfService/twoStepVerification/fetch');
    return this.get<TwoStepVerificationStatus | null>(
      new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }),
      null,
      null,
      null,
      SERIALIZERS_OFF,
    ).pipe(map((body) => present(body, 'getTwostepVerificationStatus')));
  }

  /** Sends the method change as given, such as {updateTwoStepVerificationMethod: "TEXT"}. */
  updateTrustedDevice(body: object): Observable<unknown> {
    return this.post('customers/selfService/twoStepVerification/update', body, 'updateTrustedDevice');
  }

  /** Removes every trusted device: {isClearTrustedDevices: true}. */
  deleteTrustedDevices(body: object): Observable<unknown> {
    return this.post('customers/selfService/twoStepVerification/devices/delete', body, 'deleteTrustedDevices');
  }

  private post(path: string, body: object, operation: string): Observable<unknown> {
    this.point(path);
    return this.create<unknown>(body, new HttpHeaders({ 'Content-Type': 'application/json' }), SERIALIZERS_OFF).pipe(
      map((answer) => present(answer, operation)),
    );
  }

  private point(path: string): void {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerSvc.uri}/${path}`;
  }
}

function present<T>(body: T | null | undefined, operation: string): T {
  if (isEmpty(body)) {
    throw new Error(`${operation} - invalid response`);
  }
  return body as T;
}
