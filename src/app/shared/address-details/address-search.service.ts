import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { FoundAddress } from './postal-address';

/** One address as the look-up answers it. */
interface AddressRecord {
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  postcode?: string | null;
}

const MAPPER_OFF: RestCallOptions = { useResponseSerializer: false };

/** The addresses of a UK postcode. */
@Injectable({ providedIn: 'root' })
export class AddressSearchService extends BaseRestClient<FoundAddress[]> {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /**
   * The addresses at `postcode` (trimmed, sent as one path segment), with their postcode only when
   * `includePostcode` is set. Never answered from the response cache. An empty answer or any failure gives an
   * empty list: the call never fails.
   */
  getAddressList(postcode: string, includePostcode = false): Observable<FoundAddress[]> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/searchAddress`;
    const headers = new HttpHeaders({ qmcache: 'none' });
    return this.get<unknown>(headers, postcode.trim(), {}, 'json', MAPPER_OFF).pipe(
      map((body) => {
        // An empty body, or one that is not a list, is no answer.
        if (!Array.isArray(body)) {
          throw new Error('getAddressList - invalid response');
        }
        return body.filter(isRecord<AddressRecord>).map((record) => toFoundAddress(record, includePostcode));
      }),
      catchError(() => of<FoundAddress[]>([])),
    );
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toFoundAddress(record: AddressRecord, includePostcode: boolean): FoundAddress {
  const found: FoundAddress = {
    addressLine1: text(record.addressLine1),
    addressLine2: text(record.addressLine2),
    addressLine3: text(record.addressLine3),
  };
  if (includePostcode) {
    found.postcode = text(record.postcode);
  }
  return found;
}
