import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { CustomerConfig } from './customer-config';

/**
 * Reads the signed-in customer's mobile configuration. Called only after sign-in; the interceptor's response
 * cache answers repeated reads until the session is cleared.
 */
@Injectable({ providedIn: 'root' })
export class CustomerConfigService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, configPath(), null, inject(DynatraceService));
  }

  /** The configuration as the back end sends it; an empty answer fails with "getCustomerConfig - invalid response". */
  getCustomerConfig(): Observable<CustomerConfig> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = configPath();
    return this.get<CustomerConfig | null>().pipe(
      map((body) => {
        if (body === null || body === undefined || (body as unknown) === '') {
          throw new Error('getCustomerConfig - invalid response');
        }
        return body;
      }),
    );
  }
}

function configPath(): string {
  return `${environment.rozavirovMicroservices.customerSvc.uri}/customers/mobile/config`;
}
