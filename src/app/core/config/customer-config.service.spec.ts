/*
 * Checks that CustomerConfigService reads one address on the signed-in API and hands the body on
 * untouched, with an error only for an empty answer or a failed request. A test subscribes through
 * firstValueFrom, picks up the pending request from Angular's testing backend, flushes an answer
 * and then looks at the promise. Unlike the external-app configuration, failures here do reach the
 * caller.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CustomerConfig } from './customer-config';
import { CustomerConfigService } from './customer-config.service';

describe('CustomerConfigService', () => {
  // Built from the same environment values as the service, so the tests follow a change of
  // environment but fail when the fixed path "/customers/mobile/config" changes.
  const address = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerSvc.uri}/customers/mobile/config`;
  let service: CustomerConfigService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CustomerConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  // Catches requests that were sent but not claimed by the test.
  afterEach(() => http.verify());

  it('reads the configuration from the customer service and answers it as sent', async () => {
    const config: CustomerConfig = {
      userPrompts: { termsAndConditionsRequired: true, cookiePolicyRequired: false },
      taxYear: { taxYearStart: '06/04/2025', taxYearEnd: '05/04/2026' },
    };
    const answer = firstValueFrom(service.getCustomerConfig());

    const request = http.expectOne(address);
    expect(request.request.method).toBe('GET');
    request.flush(config);

    await expect(answer).resolves.toEqual(config);
  });

  it('lets the empty record of a refused stale call through as a configuration that asks for nothing', async () => {
    const answer = firstValueFrom(service.getCustomerConfig());
    // {} passes the empty-answer check, and as the fields of CustomerConfig are optional it is a
    // valid configuration. Callers must therefore cope with userPrompts or taxYear being absent.
    http.expectOne(address).flush({});
    await expect(answer).resolves.toEqual({});
  });

  it('fails an empty answer with "getCustomerConfig - invalid response"', async () => {
    const answer = firstValueFrom(service.getCustomerConfig());
    // The request itself succeeds with null; the error comes from the service's own check on the
    // body.
    http.expectOne(address).flush(null);
    await expect(answer).rejects.toThrow(new Error('getCustomerConfig - invalid response'));
  });

  it('passes a transport failure through unchanged', async () => {
    const answer = firstValueFrom(service.getCustomerConfig());
    http.expectOne(address).flush({ reason: 'no' }, { status: 401, statusText: 'Unauthorized' });
    // If the call wrongly succeeded, this would hold the body and the class check below would
    // fail, so a missing rejection cannot slip by.
    const failure = (await answer.catch((error: unknown) => error)) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
    // The body sent with the error status stays readable on the failure, so callers can still get
    // at the reason.
    expect(failure.error).toEqual({ reason: 'no' });
  });
});
