/*
 * Exercises the chain of pages that follows sign-in, with the real navigation service and helpers
 * running over an in-memory key-value store, a fake device and a stubbed configuration service. A
 * test first calls `setUp`, then asks `nextPage` for the page after a given stage. It checks the
 * answer, what the pass left in the store, or whether the configuration was fetched. The store and
 * device handed back are the very objects the services use, so a test can prepare them before the
 * call and inspect them after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { AvailabilityHelperService } from '../config/availability-helper.service';
import { AvailabilityService } from '../config/availability.service';
import { CustomerConfig, CustomerUserPrompts } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { StartUpPage } from '../config/start-up-page';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AuthenticationResponse } from './authentication-response';
import { MfaHelper } from './mfa-helper.service';
import {
  ACCEPT_COOKIES_ROUTE,
  ACCEPT_TERMS_ROUTE,
  HOME_ROUTE,
  NON_ESSENTIAL_COOKIES_ROUTE,
  OS_UPGRADE_ROUTE,
  StartUpNavigationService,
} from './start-up-navigation.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The specs look these keys up directly in the fake store, so they must stay equal to the ones the
 * storage service removes.
 */
const TERMS_DECLINED = 'termsAndConditionsDeclined';
const COOKIES_DECLINED = 'essentialCookiesDeclined';

/**
 * Call it once per test, before anything is injected: TestBed refuses new providers once an
 * injector exists. Pass `fetched` to control what a fetch yields, including a failure; by default
 * it yields a configuration with nothing owed.
 */
function setUp(fetched: Observable<CustomerConfig> = of({ userPrompts: {} })) {
  const local = new FakeKeyValueStore();
  // Both flags are planted up front, because a check that a flag is gone would otherwise pass even
  // if the service removed nothing.
  local.items.set(TERMS_DECLINED, 'true');
  local.items.set(COOKIES_DECLINED, 'true');
  const device = new FakeDeviceInfo();
  const customerConfigService = { getCustomerConfig: vi.fn(() => fetched) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE_STORE, useValue: local },
      { provide: DEVICE_INFO, useValue: device },
      provideDynatraceStub(),
      { provide: CustomerConfigService, useValue: customerConfigService },
      { provide: AvailabilityService, useValue: {} },
      { provide: AlertController, useValue: {} },
    ],
  });
  return {
    navigator: TestBed.inject(StartUpNavigationService),
    mfaHelper: TestBed.inject(MfaHelper),
    availabilityHelper: TestBed.inject(AvailabilityHelperService),
    customerConfigService,
    local,
    device,
  };
}

/**
 * The result is an object and so truthy even for empty prompts, which makes `nextPage` skip both
 * the two-step check and the fetch.
 */
const config = (userPrompts: CustomerUserPrompts): CustomerConfig => ({ userPrompts });

describe('StartUpNavigationService', () => {
  describe('start-up pages by stage and prompts', () => {
    // Fragments to spread into a row. A prompt left out is undefined, and the service counts a
    // page as owed only when its prompt is exactly true.
    const T = { termsAndConditionsRequired: true };
    const C = { cookiePolicyRequired: true };
    const N = { nonEssentialCookiePolicyRequired: true };
    const S = StartUpPage;

    // A page is answered only when it is owed and the stage passed lies before it. With terms and
    // cookies both required after `TermsAndConditions`, the terms check falls through, since the
    // stage is not below its own page, and the cookie check answers. After `CookiePolicy` both
    // fall through and home is left. The rows with `osDue` show that the OS upgrade comes before
    // the non-essential cookies, and that passing a later stage silences it.
    it.each<{ prompts: CustomerUserPrompts; stage: StartUpPage; osDue?: boolean; next: string }>([
      { prompts: {}, stage: S.Login, next: HOME_ROUTE },
      { prompts: { ...T, ...C, ...N }, stage: S.Login, next: ACCEPT_TERMS_ROUTE },
      { prompts: { ...T, ...C }, stage: S.MultiFactorAuthentication, next: ACCEPT_TERMS_ROUTE },
      { prompts: { ...T, ...C }, stage: S.TermsAndConditions, next: ACCEPT_COOKIES_ROUTE },
      { prompts: { ...T, ...C }, stage: S.CookiePolicy, next: HOME_ROUTE },
      { prompts: { ...T, ...C, ...N }, stage: S.CookiePolicy, next: NON_ESSENTIAL_COOKIES_ROUTE },
      { prompts: C, stage: S.Login, next: ACCEPT_COOKIES_ROUTE },
      { prompts: N, stage: S.MultiFactorAuthentication, next: NON_ESSENTIAL_COOKIES_ROUTE },
      { prompts: N, stage: S.OsUpgrade, next: NON_ESSENTIAL_COOKIES_ROUTE },
      { prompts: N, stage: S.NonEssentialCookiePolicy, next: HOME_ROUTE },
      { prompts: { ...T, ...C, ...N }, stage: S.NonEssentialCookiePolicy, next: HOME_ROUTE },
      { prompts: {}, stage: S.CookiePolicy, osDue: true, next: OS_UPGRADE_ROUTE },
      { prompts: N, stage: S.TermsAndConditions, osDue: true, next: OS_UPGRADE_ROUTE },
      { prompts: N, stage: S.OsUpgrade, osDue: true, next: NON_ESSENTIAL_COOKIES_ROUTE },
      { prompts: {}, stage: S.NonEssentialCookiePolicy, osDue: true, next: HOME_ROUTE },
      { prompts: { ...T, cookiePolicyRequired: false }, stage: S.TermsAndConditions, next: HOME_ROUTE },
    ])('$prompts after stage $stage (OS upgrade due: $osDue) -> $next', async ({ prompts, stage, osDue, next }) => {
      const { navigator, availabilityHelper, customerConfigService } = setUp();
      // Only these rows replace the helper's answer; the others run the real check, which finds
      // nothing due on a fresh store.
      if (osDue) {
        vi.spyOn(availabilityHelper, 'isOsUpgradeStartUpPageRequired').mockResolvedValue(true);
      }

      await expect(navigator.nextPage(config(prompts), stage)).resolves.toBe(next);
      expect(customerConfigService.getCustomerConfig).not.toHaveBeenCalled();
    });

    // One prompt is false and the other is absent; both count as not owed. Neither branch returns,
    // so a single pass clears both flags.
    it('clears both declined flags when neither page is owed', async () => {
      const { navigator, local } = setUp();
      await navigator.nextPage(config({ termsAndConditionsRequired: false }), StartUpPage.Login);

      expect(local.items.has(TERMS_DECLINED)).toBe(false);
      expect(local.items.has(COOKIES_DECLINED)).toBe(false);
    });

    // The cookie page is required but already passed, so the service neither returns its route nor
    // touches its flag. The terms flag goes in the same pass, as the two are handled
    // independently.
    it('keeps a declined flag while its page is still required', async () => {
      const { navigator, local } = setUp();
      await navigator.nextPage(config({ cookiePolicyRequired: true }), StartUpPage.CookiePolicy);

      expect(local.items.has(TERMS_DECLINED)).toBe(false);
      expect(local.items.get(COOKIES_DECLINED)).toBe('true');
    });

    // The string is truthy, so it is not replaced by a fetched configuration; the type check in
    // `nextPage` then reads its prompts as undefined. The same value also goes on to the
    // non-essential cookies check, which has to cope with it.
    it('reads a configuration without prompts, or not a record at all, as nothing owed', async () => {
      const { navigator } = setUp();
      await expect(navigator.nextPage({}, StartUpPage.Login)).resolves.toBe(HOME_ROUTE);
      await expect(navigator.nextPage('bad' as unknown as CustomerConfig, StartUpPage.Login)).resolves.toBe(HOME_ROUTE);
    });
  });

  describe('start-up page version', () => {
    // The expected value includes quotation marks because the store holds the string as JSON text.
    // The second call passes a stage that is still before the OS upgrade, so a notice that was due
    // would be answered there instead of home.
    it('stores "1.0" on the first pass over the OS-upgrade stage and never shows the OS notice', async () => {
      const { navigator, local, device } = setUp();
      device.shell = 'ios';
      device.native = true;
      device.device = { ...device.device, osVersion: '12.4' };

      await expect(navigator.nextPage(config({}), StartUpPage.Login)).resolves.toBe(HOME_ROUTE);
      expect(local.items.get('startUpPageVersion')).toBe('"1.0"');
      await expect(navigator.nextPage(config({}), StartUpPage.CookiePolicy)).resolves.toBe(HOME_ROUTE);
    });

    // The first pass returns at the terms page, ahead of the version check. The second uses the
    // same prompts, so it is the stage passed, not a changed configuration, that lets it go on and
    // store the version.
    it('stores nothing while an earlier page is answered, and stores it on the pass that gets that far', async () => {
      const { navigator, local } = setUp();
      const prompts = config({ termsAndConditionsRequired: true });

      await navigator.nextPage(prompts, StartUpPage.Login);
      expect(local.items.has('startUpPageVersion')).toBe(false);

      await navigator.nextPage(prompts, StartUpPage.TermsAndConditions);
      expect(local.items.get('startUpPageVersion')).toBe('"1.0"');
    });

    // The check has a side effect, storing the version, so it must run before the stage is
    // compared. Testing the stage first would skip it for customers already past that page. The
    // argument is the fixed `OsUpgrade` stage, not the one passed in.
    it('asks for the OS-upgrade page even after the OS-upgrade stage', async () => {
      const { navigator, availabilityHelper } = setUp();
      // A spy without a mocked result still calls the real method.
      const asked = vi.spyOn(availabilityHelper, 'isOsUpgradeStartUpPageRequired');

      await navigator.nextPage(config({}), StartUpPage.NonEssentialCookiePolicy);
      expect(asked).toHaveBeenCalledWith(StartUpPage.OsUpgrade);
    });
  });

  describe('two-step verification and the configuration', () => {
    // `extra` is spread last, so a row can add to or override the basic restricted answer.
    const restricted = (verificationMethod: string, extra: Partial<AuthenticationResponse> = {}) =>
      ({
        authId: 'a1',
        ssoToken: 's1',
        refreshToken: 'Bearer r',
        verifiedMobileNumber: '+44 7700900123',
        verifiedEmail: 'jo@example.com',
        verificationMethod,
        ...extra,
      }) as AuthenticationResponse;

    // Two-step verification is considered only with no configuration and stage `Login` together.
    // The exact match on the state also shows that just the mobile number and e-mail travel with
    // the navigation, not the tokens.
    it('answers the first two-step page after a restricted password sign-in, without fetching the configuration', async () => {
      const { navigator, mfaHelper, customerConfigService } = setUp();
      mfaHelper.setMfaState(restricted('MFA_SETUP'));

      await expect(navigator.nextPage(null, StartUpPage.Login)).resolves.toEqual({
        route: '/mfa/request-code/mobile',
        state: { mobile: '+44 7700900123', email: 'jo@example.com' },
      });
      expect(customerConfigService.getCustomerConfig).not.toHaveBeenCalled();
    });

    // Both answers lead to a flow for which no two-step page is owed, so the call carries on to
    // the fetch. The fetched configuration requires the terms, unlike the default one, so their
    // route proves that it was used.
    it.each([
      {
        name: 'a trusted device',
        answer: restricted('MFA_VERIFIED_MOBILE', { fullAuthentication: { accessToken: 'x' }, csrfToken: 'c' }),
      },
      { name: 'no two-step method', answer: restricted('NONE') },
    ])('fetches the configuration and goes on for $name', async ({ answer }) => {
      const { navigator, mfaHelper, customerConfigService } = setUp(of(config({ termsAndConditionsRequired: true })));
      mfaHelper.setMfaState(answer);

      await expect(navigator.nextPage(null, StartUpPage.Login)).resolves.toBe(ACCEPT_TERMS_ROUTE);
      expect(customerConfigService.getCustomerConfig).toHaveBeenCalledTimes(1);
    });

    // Each row breaks one half of the two-step condition: the first has a configuration, the
    // second a stage other than `Login`. The restricted state is set in both, so home is reached
    // despite it.
    it.each([
      { name: 'a PIN or biometric sign-in (configuration given)', given: config({}), stage: StartUpPage.Login },
      { name: 'a later start-up page without a configuration', given: null, stage: StartUpPage.OsUpgrade },
    ])('never answers a two-step page for $name', async ({ given, stage }) => {
      const { navigator, mfaHelper } = setUp();
      mfaHelper.setMfaState(restricted('MFA_VERIFIED_MOBILE'));

      await expect(navigator.nextPage(given, stage)).resolves.toBe(HOME_ROUTE);
    });

    // The configuration is fetched even after the last stage, before any page is considered.
    // Comparing with `toBe` requires the original error object, not a wrapped one.
    it('fails when the configuration it has to fetch cannot be read', async () => {
      const failure = new Error('getCustomerConfig - invalid response');
      const { navigator } = setUp(throwError(() => failure));

      await expect(navigator.nextPage(null, StartUpPage.NonEssentialCookiePolicy)).rejects.toBe(failure);
    });
  });
});
