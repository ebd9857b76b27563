import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/** One country of the mobile number's country picker. */
export interface CountryOption {
  name: string;
  /** Sent as the change's countryCode. */
  isoCode: string;
}

const DROPDOWN = 'CUSTOMER_COUNTRY_DROPDOWN';

/** The countries a verified mobile number may belong to. */
@Injectable({ providedIn: 'root' })
export class CountriesPhoneService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /**
   * The list in the order received; entries without a name and code are left out. Sent without headers of its
   * own, so the response cache answers later reads of a sign-in.
   */
  getCountriesPhoneCodes(): Observable<CountryOption[]> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/customerdropdown/${DROPDOWN}`;
    return this.get<unknown>(null, null, null, null, {
      useRequestSerializer: false,
      useResponseSerializer: false,
    }).pipe(
      map((body) => {
        const dropdown = isRecord(body) ? body[DROPDOWN] : null;
        const payload = isRecord(dropdown) ? dropdown['payload'] : null;
        const options = isRecord(payload) ? payload['countryOptions'] : null;
        if (!Array.isArray(options)) {
          throw new Error('getCountries - invalid response');
        }
        return options
          .filter(
            (option: unknown): option is CountryOption =>
              isRecord(option) && typeof option['name'] === 'string' && typeof option['isoCode'] === 'string',
          )
          .map(({ name, isoCode }) => ({ name, isoCode }));
      }),
    );
  }
}
