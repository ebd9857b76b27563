/*
 * Checks the request RestrictionsService sends and how it treats each kind of answer. A usable
 * body comes out as the flat restrictions record, a successful answer without the control record
 * fails with a fixed message, and a failed request reaches the caller unchanged. Each test starts
 * the call first and then answers it through the testing backend.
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
import { RestrictionsService } from './restrictions.service';

/**
 * Built from the same environment settings as the dashboard address in PlanService, so it follows
 * a changed setting.
 */
const ADDRESS = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/dashboardRestrictions`;

describe('RestrictionsService', () => {
  let service: RestrictionsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(RestrictionsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('maps the restrictions and sends the customer source system', async () => {
    // Stored before the call so that the code is there when the request headers are built.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
    const answer = firstValueFrom(service.getRestrictionsConfig());
    const request = http.expectOne(ADDRESS);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
    expect(request.request.headers.has('qmcache')).toBe(false);
    // Only `showEditAboutYou` is false, so taking `editPersonalDetails` from one of the other two
    // fields would fail the comparison.
    request.flush({ myDetailsControl: { showEditAboutYou: false, bpaOnlyCustomer: true }, webinarEligible: true });
    await expect(answer).resolves.toEqual({ editPersonalDetails: false, webinarEligible: true, bpaOnlyCustomer: true });
  });

  it('bypasses the response cache when asked', () => {
    // The request is never answered; `expectOne` has matched it, which is enough for `verify`. The
    // empty error callback keeps RxJS from reporting a failure as unhandled.
    service.getRestrictionsConfig(false).subscribe({ error: () => undefined });
    expect(http.expectOne(ADDRESS).request.headers.get('qmcache')).toBe('none');
  });

  // All three bodies arrive with a success status, so the failure comes from their content alone.
  // The last one shows that a valid `webinarEligible` does not make up for the missing record.
  it.each([
    ['an empty answer', null],
    ['the empty record of a refused stale call', {}],
    ['a body without myDetailsControl', { webinarEligible: true }],
  ])('fails %s with "getRestrictionsConfig - invalid response"', async (_case, body) => {
    const answer = firstValueFrom(service.getRestrictionsConfig());
    http.expectOne(ADDRESS).flush(body);
    await expect(answer).rejects.toThrow(new Error('getRestrictionsConfig - invalid response'));
  });

  it('passes a request failure to the caller', async () => {
    const answer = firstValueFrom(service.getRestrictionsConfig());
    // The same `{}` with a success status would give the "invalid response" error, so the type
    // checked next proves that the original failure came through.
    http.expectOne(ADDRESS).flush({}, { status: 500, statusText: 'Error' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});
