/*
 * Runs `OpenamControlService` against Angular's mock HTTP back end. Each test makes one call,
 * picks up the request at `ADDRESS` and checks either its headers or what the caller gets once the
 * test has answered by hand. The cases cover a normal record, a cache bypass, an empty answer and
 * a refused request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { OpenamControl } from './openam-control';
import { OpenamControlService } from './openam-control.service';

const ADDRESS = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDetailsSvc.uri}/openam-control`;

describe('OpenamControlService', () => {
  let service: OpenamControlService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OpenamControlService);
    http = TestBed.inject(HttpTestingController);
    // Fills the source system cache first, so the missing header in the first test comes from the
    // call itself and not from an empty cache.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
  });

  // Fails a test that leaves behind a request which no `expectOne` picked up.
  afterEach(() => http.verify());

  it('answers the record as sent, without the source system header', async () => {
    const record: OpenamControl = {
      securityEmailAddress: 'ali@example.com',
      securityMobileNumber: '07700900123',
      emailAddressesMatch: true,
      mobileNumbersMatch: false,
    };
    // `firstValueFrom` subscribes at once, and that sends the request; without it `expectOne`
    // would find nothing.
    const answer = firstValueFrom(service.getOpenamControl());
    const request = http.expectOne(ADDRESS);
    expect(request.request.headers.has(SOURCE_SYSTEM_HEADER)).toBe(false);
    expect(request.request.headers.has('qmcache')).toBe(false);
    request.flush(record);
    await expect(answer).resolves.toEqual(record);
  });

  it('bypasses the response cache when asked', () => {
    service.getOpenamControl(false).subscribe({ error: () => undefined });
    expect(http.expectOne(ADDRESS).request.headers.get('qmcache')).toBe('none');
  });

  it('fails an empty answer with "getOpenamControl - invalid response"', async () => {
    const answer = firstValueFrom(service.getOpenamControl());
    // A null body is still a successful response, so the failure comes from the service's own
    // check.
    http.expectOne(ADDRESS).flush(null);
    await expect(answer).rejects.toThrow(new Error('getOpenamControl - invalid response'));
  });

  it('passes a request failure to the caller', async () => {
    const answer = firstValueFrom(service.getOpenamControl());
    http.expectOne(ADDRESS).flush({}, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value so that its status can be read.
    const failure = (await answer.catch((error: unknown) => error)) as HttpErrorResponse;
    expect(failure.status).toBe(401);
  });
});
