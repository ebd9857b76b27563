import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DYNATRACE } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';

const SERVICE = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.authenticationSvc.uri}`;
const OAUTH2 = `${SERVICE}/authorize/OAuth2/token`;
const CSRF = `${SERVICE}/authentication/csrf-token`;
const REFRESH = `${SERVICE}/authentication/refresh-csrf-token`;
const LOGOUT = `${SERVICE}/authentication/customer/auth/logout`;

describe('AuthorizationService', () => {
  let service: AuthorizationService;
  let http: HttpTestingController;
  let monitoring: FakeDynatrace;

  beforeEach(() => {
    monitoring = new FakeDynatrace();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DYNATRACE, useValue: monitoring },
      ],
    });
    TestBed.inject(AuthenticationService).createUser({
      userName: 'demo.single',
      password: '',
      isCheck: false,
      id: 0,
      authentication: { fullAuthentication: { accessToken: 'Bearer access-1', refreshToken: 'Bearer r' } },
      hashedCk: '',
      dynaHashedCk: '',
    });
    service = TestBed.inject(AuthorizationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function signInToPlatform(token = 'platform-1'): Promise<void> {
    const oauth = firstValueFrom(service.getOAuth2Token());
    http.expectOne(OAUTH2).flush({ ok: true });
    await oauth;
    const csrf = firstValueFrom(service.getCSRFToken());
    http.expectOne(CSRF).flush({ HEADER_JWT: token });
    await csrf;
  }

  it('fetches the OAuth2 token, then the CSRF token, both with the access token and "Region" "UK"', async () => {
    const oauth = firstValueFrom(service.getOAuth2Token());
    const first = http.expectOne(OAUTH2);
    expect(first.request.method).toBe('GET');
    expect(first.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(first.request.headers.get('Region')).toBe('UK');
    expect(first.request.headers.get('qmcache')).toBe('none');
    first.flush({ token_type: 'opaque' });
    await expect(oauth).resolves.toBeUndefined();
    expect(service.getAuhtorizationToken()).toBeNull();

    const csrf = firstValueFrom(service.getCSRFToken());
    const second = http.expectOne(CSRF);
    expect(second.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(second.request.headers.get('Region')).toBe('UK');
    expect(second.request.headers.get('qmcache')).toBe('none');
    second.flush({ HEADER_JWT: 'platform-1' });

    await expect(csrf).resolves.toBe('platform-1');
    expect(service.getAuhtorizationToken()).toBe('Bearer platform-1');
  });

  it.each([
    ['an empty body', null],
    ['a failure', 'error'],
  ])('answers the OAuth2 exchange with null after %s', async (_case, body) => {
    const oauth = firstValueFrom(service.getOAuth2Token());
    if (body === 'error') {
      http.expectOne(OAUTH2).flush({}, { status: 503, statusText: 'Unavailable' });
    } else {
      http.expectOne(OAUTH2).flush(body);
    }
    await expect(oauth).resolves.toBeNull();
    expect(monitoring.reported).toContain('getOAuth2Token failed');
  });

  it.each([
    ['a body without HEADER_JWT', { other: 'x' }, 200],
    ['an empty HEADER_JWT', { HEADER_JWT: '' }, 200],
    ['a failure', {}, 500],
  ])('keeps the previous platform token after %s from the CSRF-token call', async (_case, body, status) => {
    await signInToPlatform('platform-1');

    const again = firstValueFrom(service.getCSRFToken());
    http.expectOne(CSRF).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });

    await expect(again).resolves.toBeNull();
    expect(service.getAuhtorizationToken()).toBe('Bearer platform-1');
  });

  it('refreshes with the held token itself as "Authorization", without "Region", and keeps the new one', async () => {
    await signInToPlatform('platform-1');

    const refreshed = firstValueFrom(service.refreshCSRFToken());
    const request = http.expectOne(REFRESH);
    expect(request.request.headers.get('Authorization')).toBe('platform-1');
    expect(request.request.headers.has('Region')).toBe(false);
    expect(request.request.headers.get('qmcache')).toBe('none');
    request.flush({ HEADER_JWT: 'platform-2' });

    await expect(refreshed).resolves.toBe('platform-2');
    expect(service.getAuhtorizationToken()).toBe('Bearer platform-2');
  });

  it('keeps the held token when the refresh fails, and sends no refresh while none is held', async () => {
    await expect(firstValueFrom(service.refreshCSRFToken())).resolves.toBeNull();
    http.expectNone(REFRESH);

    await signInToPlatform('platform-1');
    const refreshed = firstValueFrom(service.refreshCSRFToken());
    http.expectOne(REFRESH).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(refreshed).resolves.toBeNull();
    expect(service.getAuhtorizationToken()).toBe('Bearer platform-1');
  });

  it('logs out with the held token itself and drops it as the request is made; a failure answers null', async () => {
    await signInToPlatform('platform-1');

    const loggedOut = firstValueFrom(service.logout());
    const request = http.expectOne(LOGOUT);
    expect(request.request.headers.get('Authorization')).toBe('platform-1');
    expect(request.request.headers.has('Region')).toBe(false);
    expect(service.getAuhtorizationToken()).toBeNull();
    request.flush({}, { status: 500, statusText: 'Error' });

    await expect(loggedOut).resolves.toBeNull();
    expect(service.getAuhtorizationToken()).toBeNull();
  });

  it('sends no platform logout while no token is held', async () => {
    await expect(firstValueFrom(service.logout())).resolves.toBeNull();
    http.expectNone(LOGOUT);
  });

  it('never reports the tokens it handles', async () => {
    await signInToPlatform('platform-secret');
    const refreshed = firstValueFrom(service.refreshCSRFToken());
    http.expectOne(REFRESH).flush({ message: 'platform-secret expired' }, { status: 401, statusText: 'Unauthorized' });
    await refreshed;

    const reported = monitoring.reported.map((report) => (report instanceof Error ? report.message : report));
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.join(' ')).not.toContain('platform-secret');
  });
});
