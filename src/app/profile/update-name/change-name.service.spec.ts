/*
 * Checks the two calls of `ChangeNameService` against Angular's HTTP testing backend, so no
 * request leaves the test. In each case the call is subscribed first, the captured request is
 * inspected and answered, and the promise is awaited last. The cases cover the address, method,
 * headers and body, and then what the caller receives for an empty answer and for a failed
 * request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../../core/http/base-rest-client';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { ChangeNameService, NameChangeDemand } from './change-name.service';

/**
 * Built from the same environment values the service uses, so a change of endpoint does not break
 * the expectations.
 */
const BASE = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerSvc.uri}/customers/changeNameDetails`;
const DEMAND: NameChangeDemand = {
  title: { code: 'Dr', description: 'Dr' },
  firstName: 'Ada',
  lastName: 'King',
  reasonForNameChange: 'Marriage',
};

describe('ChangeNameService', () => {
  let service: ChangeNameService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ChangeNameService);
    http = TestBed.inject(HttpTestingController);
    // The source-system header expected in the tests below comes from this value, so it is set
    // before a call is made.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.NON_MIGRATED);
  });

  // Fails a test that leaves a request unmatched, which also catches a call sent twice.
  afterEach(() => http.verify());

  it('asks the server for the status every time, with the source system', async () => {
    // `firstValueFrom` subscribes at once, and only a subscription makes `HttpClient` send.
    // Awaiting here instead of after `flush` would never finish.
    const answer = firstValueFrom(service.getChangeOfNameEligibleStatus());
    const request = http.expectOne(`${BASE}/status`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(SourceSystem.NON_MIGRATED);
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ isEligibleForNameChange: false });
    await expect(answer).resolves.toEqual({ isEligibleForNameChange: false });
  });

  it('posts the demand as JSON with the source system', async () => {
    const answer = firstValueFrom(service.sendNameDetailsToCreateStreamDemand(DEMAND));
    const request = http.expectOne(`${BASE}/createstream`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(DEMAND);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(SourceSystem.NON_MIGRATED);
    // The cache bypass belongs to the status read alone.
    expect(request.request.headers.has('qmcache')).toBe(false);
    request.flush({ payload: { statusCode: '200' } });
    await expect(answer).resolves.toEqual({ payload: { statusCode: '200' } });
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `service`.
  it.each([
    [
      'status',
      () => service.getChangeOfNameEligibleStatus(),
      'status',
      'getChangeOfNameEligibleStatus - invalid response',
    ],
    [
      'demand',
      () => service.sendNameDetailsToCreateStreamDemand(DEMAND),
      'createstream',
      'sendNameDetailsToCreateStreamDemand - invalid response',
    ],
  ])('fails the %s on an empty answer, and passes a failed request on as it is', async (_case, call, path, message) => {
    // A null body comes with a successful status, so the service's own emptiness check is what
    // turns it into an error.
    const empty = firstValueFrom(call());
    http.expectOne(`${BASE}/${path}`).flush(null);
    await expect(empty).rejects.toThrow(message);

    // A second call is needed because the first request is already answered. The 503 skips the
    // service's `map`, so the caller gets Angular's own error object with its status.
    const failed = firstValueFrom(call());
    http.expectOne(`${BASE}/${path}`).flush({}, { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});
