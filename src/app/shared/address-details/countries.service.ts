import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { isRecord } from '../../core/app/json';

/** One country as the country list answers it. */
export interface Country {
  name: string;
  [field: string]: unknown;
}

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** The names of the countries an address may be in. */
@Injectable({ providedIn: 'root' })
export class CountriesService extends BaseRestClient<Country[]> {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /**
   * The countries of the list, in the order received. Sent without headers, so the response cache answers
   * repeated calls within a sign-in. A missing body, or one without a list of countries, fails with
   * "getCountryNames - invalid response".
   */
  getCountryNames(): Observable<Country[]> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/countryNames`;
    return this.get<unknown>(null, null, null, 'json', SERIALIZERS_OFF).pipe(
      map((body) => {
        const countries = isRecord(body) ? body['countries'] : undefined;
        if (!Array.isArray(countries)) {
          throw new Error('getCountryNames - invalid response');
        }
        return countries as Country[];
      }),
    );
  }
}
