/*
 * Signs a made-up customer in by filling core's caches and stores by hand, clears the session
 * through SessionStarterService, and then reads the same stores back to see that they hold nothing
 * of that customer. The feature resets are tested on modules that configureWith builds with extra
 * reset providers, where the monitoring stub collects reported errors in an array. Because
 * clearSession returns nothing to await, results of resets that finish later are polled for with
 * vi.waitFor, while the effects of core's own resets are read straight away.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { inject, provideZonelessChangeDetection, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PensionTopUp } from '../data/pension-top-up';
import { PensionTopUpService } from '../data/pension-top-up.service';
import { PersonalDetailsService } from '../data/personal-details.service';
import { CacheService } from '../http/cache.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { AuthenticationService } from './authentication.service';
import { provideLoadedSessionReset, provideSessionReset, SessionReset } from './session-resets';
import { SessionTokensService } from './session-tokens.service';
import { SessionStarterService } from './session-starter.service';
import { UserSessionService } from './user-session.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('SessionStarterService', () => {
  it('clears the caches and the session of a sign-in in one call', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    const cache = TestBed.inject(CacheService);
    const sourceSystems = TestBed.inject(SourceSystemCacheService);
    const session = TestBed.inject(UserSessionService);

    cache.putApiResponse('/rest/secured/overview?x=1', new HttpResponse({ status: 200, body: {} }));
    cache.put('ckGuid', 'hash');
    sourceSystems.setCustomerSourceSystem('2');
    sourceSystems.setPolicySourceSystem('2', 'P1');
    session.setLoggedState(true);
    session.setCustomerIdState('C1');
    const authentication = TestBed.inject(AuthenticationService);
    authentication.createUser({
      userName: 'demo.single',
      password: '',
      isCheck: false,
      id: 0,
      authentication: { fullAuthentication: { accessToken: 'Bearer access', refreshToken: 'Bearer refresh' } },
      hashedCk: 'uid',
      dynaHashedCk: 'hash',
    });

    const topUp = TestBed.inject(PensionTopUpService);
    // One field is enough, hence the cast: the test only needs something other than null to be
    // held before the clear.
    topUp.updatePensionTopUp({ amount: 250 } as unknown as PensionTopUp);
    const personalDetails = TestBed.inject(PersonalDetailsService);
    personalDetails.updateGoneAwayStatus(true);

    // No feature reset is provided in this module, so only core's own resets run, and they are
    // done when the call returns.
    TestBed.inject(SessionStarterService).clearSession();

    // Nothing of this customer's journeys reaches the next sign-in.
    await expect(firstValueFrom(topUp.getPensionTopUp())).resolves.toBeNull();
    await expect(firstValueFrom(personalDetails.getGoneAwayStatus())).resolves.toBe(false);

    // The two entries went in by different methods, putApiResponse and put, and the single
    // clearAll has to drop both.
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
    await expect(firstValueFrom(authentication.getUserData())).resolves.toBeNull();
    // The test never writes to this service itself, so this checks that no access token is left
    // after a sign-in made through createUser.
    expect(TestBed.inject(SessionTokensService).getAccessToken()).toBeNull();
  });

  describe('feature resets', () => {
    /** A fresh module with the given resets; answers what is reported to monitoring. */
    function configureWith(...resets: Provider[]): unknown[] {
      // TestBed refuses new configuration once a service has been injected, so the reset lets this
      // helper be called at any point of a test.
      TestBed.resetTestingModule();
      const reports: unknown[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideHttpClient(),
          provideHttpClientTesting(),
          provideDynatraceStub(reports),
          ...resets,
        ],
      });
      // The stub keeps this same array, so a failure reported after the helper has returned still
      // shows up in the caller's copy.
      return reports;
    }

    // Clears one session with the given resets, each wrapped in a factory as a feature would
    // provide it. A source system is set beforehand so that a reset can observe whether core was
    // cleared first. It returns without waiting for resets that handed back a promise.
    function clearWith(...resets: (() => void | Promise<unknown>)[]): unknown[] {
      const reports = configureWith(...resets.map((reset) => provideSessionReset(() => reset)));
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem('2');
      TestBed.inject(SessionStarterService).clearSession();
      return reports;
    }

    it('runs every provided reset once, after core has forgotten the session', () => {
      const seen: string[] = [];
      const reports = clearWith(
        () =>
          void seen.push(`first, source system ${TestBed.inject(SourceSystemCacheService).getCustomerSourceSystem()}`),
        () => void seen.push('second'),
      );
      // The "null" is the source system as the first reset saw it: '2' was set, and core had
      // cleared it already. Multi providers are handed out in the order they were registered,
      // which fixes the order of the two entries.
      expect(seen).toEqual(['first, source system null', 'second']);
      expect(reports).toEqual([]);
    });

    it('reports a reset that throws or fails later, and still runs the rest', async () => {
      const failure = new Error('store gone');
      const late = new Error('chunk missing');
      const ran = vi.fn();
      const reports = clearWith(
        () => {
          throw failure;
        },
        () => Promise.reject(late),
        ran,
      );
      // No wait is needed here: the loop moves on past the throw and past the pending rejection,
      // so the last reset has run before clearSession returns.
      expect(ran).toHaveBeenCalledTimes(1);
      // The thrown error is reported inside the loop, the rejected one only in a later microtask,
      // which gives this order and the need to wait.
      await vi.waitFor(() => expect(reports).toEqual([failure, late]));
    });

    it('clears the session with no feature reset provided', () => {
      expect(clearWith()).toEqual([]);
    });

    // Follows one loaded reset through three sign-outs on the same starter: the first download
    // fails, the second succeeds, and the third shares the second's.
    it("a reset whose code loads at sign-out runs its feature's reset in the root context, and a failed load is tried again", async () => {
      const cleared: (string | null)[] = [];
      const missing = new Error('chunk missing');
      const load = vi
        .fn<() => Promise<() => SessionReset>>()
        .mockRejectedValueOnce(missing)
        .mockResolvedValue(() => {
          // The feature's factory may inject, as one given to provideSessionReset may.
          const sources = inject(SourceSystemCacheService);
          // Runs once per sign-out, whereas the factory around it runs once per successful load.
          return () => void cleared.push(sources.getCustomerSourceSystem());
        });
      const reports = configureWith(provideLoadedSessionReset(load));
      const starter = TestBed.inject(SessionStarterService);

      starter.clearSession();
      // The failed promise is forgotten before its error is passed on, so once the report is seen
      // the next sign-out is certain to call load again.
      await vi.waitFor(() => expect(reports).toEqual([missing]));
      expect(cleared).toEqual([]);

      starter.clearSession();
      // Cleared again while the second load is still pending: this call finds the stored promise
      // and waits on it instead of starting another download.
      starter.clearSession();
      await vi.waitFor(() => expect(cleared).toEqual([null, null]));
      // One failed load and one shared by the last two sign-outs, although the reset itself ran
      // twice.
      expect(load).toHaveBeenCalledTimes(2);
      expect(reports).toEqual([missing]);
    });
  });
});
