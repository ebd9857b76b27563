/*
 * Checks that ExternalAppConfigService gives a usable list whatever the back end does. Answers are
 * flushed through Angular's testing backend, and two tables of cases cover the two ways to an
 * empty list: bodies or failures that end in the service's error handler, and records whose list
 * is missing or malformed, which are tidied without an error. Callers can thus read configList
 * without a guard or an error branch.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { ExternalAppConfig } from './external-app-config';
import { ExternalAppConfigService } from './external-app-config.service';

describe('ExternalAppConfigService', () => {
  const address = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/external-app`;
  const config: ExternalAppConfig = {
    configList: [
      {
        appName: 'rorozu',
        androidApplication: 'com.example.rorozu',
        androidPackage: 'com.example.rorozu.pkg',
        iosStartApp: 'rorozu://',
        iosAppId: '1000000001',
      },
    ],
  };
  let service: ExternalAppConfigService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ExternalAppConfigService);
    http = TestBed.inject(HttpTestingController);
    // The service logs a failure before it falls back to the empty list; the spy keeps that
    // expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    // Gives console.error back its real implementation, so later tests do not run with it
    // silenced.
    vi.restoreAllMocks();
  });

  it('GETs the configuration as JSON without a source-system header and emits the body', async () => {
    const answer = firstValueFrom(service.getConfig());
    const request = http.expectOne(address);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('json');
    expect(request.request.headers.has(SOURCE_SYSTEM_HEADER)).toBe(false);
    request.flush(config);
    await expect(answer).resolves.toEqual(config);
  });

  // The first two rows succeed as requests but are not records, so the service throws inside its
  // own pipe and catches that. The last two fail as requests and reach the same handler directly.
  // With `failure` undefined, flush answers with status 200.
  it.each([
    ['an empty body', null, undefined],
    ['a body that is not a record', '"nothing"', undefined],
    ['a server failure', { reason: 'down' }, { status: 500, statusText: 'Server Error' }],
    ['a refused bearer', {}, { status: 401, statusText: 'Unauthorized' }],
  ])('emits {configList: []} for %s and never errors', async (_case, body, failure) => {
    const answer = firstValueFrom(service.getConfig());
    http.expectOne(address).flush(body, failure);
    await expect(answer).resolves.toEqual({ configList: [] });
  });

  it('emits {configList: []} when the request cannot be sent', async () => {
    const answer = firstValueFrom(service.getConfig());
    // Simulates a network error, where there is no HTTP status from a server at all; it must end
    // in the same empty list.
    http.expectOne(address).error(new ProgressEvent('error'));
    await expect(answer).resolves.toEqual({ configList: [] });
  });

  // These bodies are records, so no error is raised. A missing or non-array list becomes [], and
  // [null, 'tallyway', 7] loses all three entries to the record filter.
  it.each([
    ['the empty record of a refused stale call', {}],
    ['a list that is not a list', { configList: 'rorozu' }],
    ['entries that are not records', { configList: [null, 'tallyway', 7] }],
  ])('treats %s as no entries', async (_case, body) => {
    const answer = firstValueFrom(service.getConfig());
    http.expectOne(address).flush(body);
    // Only the list is compared, because the service copies the body's other fields into its
    // result.
    expect((await answer).configList).toEqual([]);
  });
});
