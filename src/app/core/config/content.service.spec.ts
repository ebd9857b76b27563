/*
 * Checks that ContentService asks for the content map at one fixed address, wraps the body as
 * `data`, and separates an empty answer from a failed request. Requests are caught by Angular's
 * testing backend and answered by hand after the call has subscribed. The service and the
 * controller are created anew for each test, so fields changed in one test do not leak into the
 * next.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ContentService } from './content.service';

describe('ContentService', () => {
  // A string given to expectOne is compared with the whole URL, query included, so a changed key
  // prefix or match type fails the tests.
  const address = `${environment.apiEndpoint}content/map?key=Mobile.&matchType=PREFIX`;
  let service: ContentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ContentService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads every "Mobile." key from the web API and wraps the map as data', async () => {
    const map = { 'Mobile.Login.Title': 'Welcome', 'Mobile.Plan.Note': 'A:SPLIT:B' };
    const answer = firstValueFrom(service.getContent());

    const request = http.expectOne(address);
    expect(request.request.method).toBe('GET');
    request.flush(map);

    // Texts come as the server sends them: the pages resolve their own markers.
    await expect(answer).resolves.toEqual({ data: map });
  });

  it('takes the address afresh for every call, whatever the fields were left at', async () => {
    // Both fields are writable from outside and shared between calls. getContent sets them again
    // before reading, so the stray values must not show in the address.
    service.rootEndPoint = 'https://elsewhere/';
    service.subEndPoint = 'other';
    const answer = firstValueFrom(service.getContent());
    // An empty map is still a valid answer: only null, undefined and an empty string are refused,
    // so {} becomes { data: {} }.
    http.expectOne(address).flush({});
    await expect(answer).resolves.toEqual({ data: {} });
  });

  it('fails an empty answer with "getContent - invalid response"', async () => {
    const answer = firstValueFrom(service.getContent());
    http.expectOne(address).flush(null);
    await expect(answer).rejects.toThrow(new Error('getContent - invalid response'));
  });

  it('passes a transport failure through unchanged', async () => {
    const answer = firstValueFrom(service.getContent());
    // An error status skips the service's body check, so the caller sees the HTTP failure and not
    // "invalid response".
    http.expectOne(address).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // Turns the rejection into a value, so that its class and status can both be examined.
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(503);
  });
});
