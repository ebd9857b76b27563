import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CacheService } from '../http/cache.service';
import { AuthenticationService, CKGUID } from './authentication.service';
import { SessionTokensService } from './session-tokens.service';
import { UserAuthentication } from './user-authentication';

const ADDRESS = `${environment.apiEndpoint}authentication`;
const SIGNED_IN_HEADERS = { uid: 'uid-7', HashedCk: 'hashed-ck-7' };

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AuthenticationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('getAutheticatinte', () => {
    it.each([
      ['PIN sign-in', 'PIN', false],
      ['biometric sign-in', 'FINGER', false],
      ['token refresh', 'FINGER', true],
      ['PIN re-authentication', 'PIN', true],
    ] as const)(
      '%s sends a GET with the refresh token, the mode and the check type only on checks',
      async (_c, mode, isCheck) => {
        const answer = firstValueFrom(service.getAutheticatinte('Bearer refresh.jwt', mode, isCheck));

        const request = http.expectOne(ADDRESS);
        expect(request.request.method).toBe('GET');
        expect(request.request.headers.get('Authorization')).toBe('Bearer refresh.jwt');
        expect(request.request.headers.get('QM-Mode')).toBe(mode);
        expect(request.request.headers.get('qmcache')).toBe('none');
        expect(request.request.headers.get('QM-Type')).toBe(isCheck ? 'check' : null);
        request.flush(
          { fullAuthentication: { accessToken: 'a', refreshToken: 'Bearer r' } },
          { headers: SIGNED_IN_HEADERS },
        );

        await answer;
      },
    );

    it('reads the body and the two hashed-key headers into the user record and keeps the key as "ckGuid"', async () => {
      const answer = firstValueFrom(service.getAutheticatinte('qmx ZGVtbw==', 'CREDENTIALS', true));
      http.expectOne(ADDRESS).flush(
        {
          fullAuthentication: { accessToken: 'access-1', refreshToken: 'Bearer new' },
          csrfToken: 'csrf-1',
          extra: 1,
        },
        { headers: SIGNED_IN_HEADERS },
      );

      await expect(answer).resolves.toEqual({
        userName: '',
        password: '',
        isCheck: false,
        id: 0,
        authentication: {
          fullAuthentication: { accessToken: 'access-1', refreshToken: 'Bearer new' },
          csrfToken: 'csrf-1',
        },
        hashedCk: 'uid-7',
        dynaHashedCk: 'hashed-ck-7',
      });
      expect(TestBed.inject(CacheService).get(CKGUID)).toBe('hashed-ck-7');
    });

    it('reads an unusable body as an empty authentication', async () => {
      const answer = firstValueFrom(service.getAutheticatinte('Bearer r', 'PIN', false));
      http.expectOne(ADDRESS).flush('not json at all', { headers: {} });

      const user = await answer;
      expect(user.authentication).toEqual({});
      expect(user.dynaHashedCk).toBe('');
    });

    it('passes a refusal on unchanged, status and body', async () => {
      const answer = firstValueFrom(service.getAutheticatinte('Bearer r', 'PIN', false));
      http
        .expectOne(ADDRESS)
        .flush({ fullAuthentication: { refreshToken: 'Bearer replacement' } }, { status: 409, statusText: 'Conflict' });

      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(409);
      expect((failure as HttpErrorResponse).error).toEqual({
        fullAuthentication: { refreshToken: 'Bearer replacement' },
      });
    });
  });

  describe('the signed-in user', () => {
    const user: UserAuthentication = {
      userName: 'demo.single',
      password: '',
      isCheck: false,
      id: 0,
      authentication: {
        fullAuthentication: { accessToken: 'access-1', refreshToken: 'Bearer r' },
        csrfToken: 'csrf-1',
      },
      hashedCk: 'uid',
      dynaHashedCk: 'hash',
    };

    it('is null until created, handed to late subscribers, and null again after a reset', async () => {
      await expect(firstValueFrom(service.getUserData())).resolves.toBeNull();
      expect(service.getAccessToken()).toBeUndefined();
      expect(service.getCSRFToken()).toBeUndefined();

      service.createUser(user);
      await expect(firstValueFrom(service.getUserData())).resolves.toBe(user);
      expect(service.getAccessToken()).toBe('access-1');
      expect(service.getCSRFToken()).toBe('csrf-1');

      service.resetUser();
      await expect(firstValueFrom(service.getUserData())).resolves.toBeNull();
      expect(service.getAccessToken()).toBeUndefined();
    });

    it('hands the tokens and the user name to the holder the interceptor reads, and takes them back on reset', async () => {
      const tokens = TestBed.inject(SessionTokensService);
      service.createUser(user);
      expect(tokens.getAccessToken()).toBe('access-1');
      expect(tokens.getCSRFToken()).toBe('csrf-1');
      await expect(firstValueFrom(tokens.getUserName())).resolves.toBe('demo.single');

      service.resetUser();
      expect(tokens.getAccessToken()).toBeNull();
      expect(tokens.getCSRFToken()).toBeNull();
      await expect(firstValueFrom(tokens.getUserName())).resolves.toBeNull();
    });
  });
});
