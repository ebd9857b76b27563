import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CacheService } from '../http/cache.service';
import { CKGUID } from './authentication.service';
import { MfaService } from './mfa.service';

const ROOT = environment.apiEndpoint;

describe('MfaService', () => {
  let service: MfaService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MfaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('signs in by password with the credential header, the CREDENTIALS mode and the device details body', async () => {
    const authorization = 'qmx ZGVtby5tZmEubW9iaWxlXFBhc3N3b3JkMSE=';
    const body = { deviceDetails: { uuid: 'device001' } };
    const answer = firstValueFrom(service.authenticate(authorization, body));

    const request = http.expectOne(`${ROOT}authentication`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    expect(request.request.headers.get('QM-Mode')).toBe('CREDENTIALS');
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.body).toEqual(body);
    request.flush(
      { refreshToken: 'Bearer restricted', authId: 'auth-1', ssoToken: 'sso-1', verificationMethod: 'MFA_SETUP' },
      { headers: { uid: 'uid-1', HashedCk: 'ck-1' } },
    );

    const user = await answer;
    expect(user.authentication).toEqual({
      refreshToken: 'Bearer restricted',
      authId: 'auth-1',
      ssoToken: 'sso-1',
      verificationMethod: 'MFA_SETUP',
    });
    expect(user).toMatchObject({ hashedCk: 'uid-1', dynaHashedCk: 'ck-1', userName: '', password: '' });
    expect(TestBed.inject(CacheService).get(CKGUID)).toBe('ck-1');
  });

  it('passes a refused sign-in on with its status', async () => {
    const answer = firstValueFrom(service.authenticate('qmx eA==', { deviceDetails: { uuid: 'd' } }));
    http.expectOne(`${ROOT}authentication`).flush({}, { status: 401, statusText: 'Unauthorized' });
    const failure = await answer.catch((error: unknown) => error);
    expect((failure as HttpErrorResponse).status).toBe(401);
  });

  it.each<[string, (s: MfaService, body: object) => Observable<unknown>, string, 'record' | 'body']>([
    ['requestVerificationCode', (s, b) => s.requestVerificationCode(b), 'authentication/request-otp', 'body'],
    ['verifyCode', (s, b) => s.verifyCode(b), 'authentication/verify-otp', 'record'],
    ['trustDevice', (s, b) => s.trustDevice(b), 'authentication/trust-device', 'record'],
    ['deleteMobileNumber', (s, b) => s.deleteMobileNumber(b), 'authentication/mobile-number', 'body'],
  ])('%s posts the body as JSON to %s', async (_name, call, path, answerKind) => {
    const body = { ssoToken: 'sso-1', channel: 'MOBILE' };
    const answer = firstValueFrom(call(service, body));

    const request = http.expectOne(`${ROOT}${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toEqual(body);
    request.flush({ authId: 'auth-2', csrfToken: 'c' }, { headers: { HashedCk: 'ck-2' } });

    const result = await answer;
    if (answerKind === 'record') {
      expect(result).toMatchObject({ authentication: { authId: 'auth-2', csrfToken: 'c' }, dynaHashedCk: 'ck-2' });
    } else {
      expect(result).toEqual({ authId: 'auth-2', csrfToken: 'c' });
    }
  });
});
