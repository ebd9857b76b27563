import { HttpResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CacheService } from '../http/cache.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { SessionStarterService } from './session-starter.service';
import { UserSessionService } from './user-session.service';

describe('SessionStarterService', () => {
  it('clears the caches and the session of a sign-in in one call', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const cache = TestBed.inject(CacheService);
    const sourceSystems = TestBed.inject(SourceSystemCacheService);
    const session = TestBed.inject(UserSessionService);

    cache.putApiResponse('/rest/secured/overview?x=1', new HttpResponse({ status: 200, body: {} }));
    cache.put('ckGuid', 'hash');
    sourceSystems.setCustomerSourceSystem('2');
    sourceSystems.setPolicySourceSystem('2', 'P1');
    session.setLoggedState(true);
    session.setCustomerIdState('C1');

    TestBed.inject(SessionStarterService).clearSession();

    expect(cache.getApiResponse('/rest/secured/overview?x=1')).toBeUndefined();
    expect(cache.get('ckGuid')).toBeUndefined();
    expect(sourceSystems.getCustomerSourceSystem()).toBeNull();
    expect(sourceSystems.getPolicySourceSystem('P1')).toBeNull();
    const record = await firstValueFrom(session.getUserSerssion());
    expect(record).toEqual({
      loggedIn: false,
      loggedInTime: 0,
      mfaInProgress: false,
      inAppBroweserOpen: false,
      authenticationCheckRequired: true,
    });
    await expect(session.getRandomUUID()).resolves.toBe('');
  });
});
