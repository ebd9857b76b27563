/*
 * Checks the requests the service sends and how it treats the answers, against Angular's HTTP
 * testing backend. Each test starts a call, picks up the pending request, answers it by hand and
 * only then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../core/http/base-rest-client';
import { TwoStepVerificationService } from './two-step-verification.service';

const BASE = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerSvc.uri}/customers/selfService/twoStepVerification`;

describe('TwoStepVerificationService', () => {
  let service: TwoStepVerificationService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(TwoStepVerificationService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  it('reads the status fresh, without the source-system header; "Null" with no devices is an answer', async () => {
    // firstValueFrom subscribes at once, and HttpClient sends nothing before that, so this line
    // has to come before expectOne.
    const answer = firstValueFrom(service.getTwostepVerificationStatus());
    const request = http.expectOne(`${BASE}/fetch`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.headers.has(SOURCE_SYSTEM_HEADER)).toBe(false);
    // The body is an object, so it passes the empty check although it reports no method and 0
    // devices.
    request.flush({ mfaVerificationMethod: 'Null', numberOfTrustedDevices: 0 });
    await expect(answer).resolves.toEqual({ mfaVerificationMethod: 'Null', numberOfTrustedDevices: 0 });
  });

  // Each row holds the operation named in the error, the path after BASE, the call, and the
  // expected POST body, or null for the read.
  it.each<[string, string, (s: TwoStepVerificationService) => Observable<unknown>, object | null]>([
    ['getTwostepVerificationStatus', 'fetch', (s) => s.getTwostepVerificationStatus(), null],
    [
      'updateTrustedDevice',
      'update',
      (s) => s.updateTrustedDevice({ updateTwoStepVerificationMethod: 'TEXT' }),
      { updateTwoStepVerificationMethod: 'TEXT' },
    ],
    [
      'deleteTrustedDevices',
      'devices/delete',
      (s) => s.deleteTrustedDevices({ isClearTrustedDevices: true }),
      { isClearTrustedDevices: true },
    ],
  ])('%s fails on an empty body even with a success status', async (operation, path, call, body) => {
    const answer = firstValueFrom(call(service));
    const request = http.expectOne(`${BASE}/${path}`);
    if (body) {
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
    }
    // Flushing null without options answers with status 200, so the rejection comes from the
    // service's own check of the body and not from HttpClient.
    request.flush(null);
    await expect(answer).rejects.toThrow(`${operation} - invalid response`);
  });
});
