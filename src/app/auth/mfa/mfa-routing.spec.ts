/*
 * Checks the two-step route table itself: which module each path loads, that no guard stands
 * before it, and where the bare group address leads. Most checks read `mfaRoutes` directly and
 * call the loaders without a router; only the redirect is run through a real navigation.
 */
import { Component, provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ChangeEmailPageModule } from './change-email/change-email.module';
import { ChangeMobileNumberPageModule } from './change-mobile-number/change-mobile-number.module';
import { MfaErrorPageModule } from './mfa-error/mfa-error.module';
import { mfaRoutes } from './mfa-routing.module';
import { RequestVerificationCodePageModule } from './request-code/request-code.module';
import { SetupBiometricPageModule } from './setup-biometric/setup-biometric.module';
import { TrustDevicePageModule } from './trust-device/trust-device.module';
import { VerifyCodePageModule } from './verify-code/verify-code.module';

/**
 * Takes the place of the request-code page, so the redirect test needs none of that page's
 * services.
 */
@Component({ template: '' })
class BlankPage {}

describe('two-step verification routes', () => {
  it.each([
    { path: 'request-code/:mfa-type', module: RequestVerificationCodePageModule },
    { path: 'verify-code/:mfa-type', module: VerifyCodePageModule },
    { path: 'setup-biometric/:mfa-type', module: SetupBiometricPageModule },
    { path: 'trust-device', module: TrustDevicePageModule },
    { path: 'change-mobile-number', module: ChangeMobileNumberPageModule },
    { path: 'change-email', module: ChangeEmailPageModule },
    { path: 'mfa-error', module: MfaErrorPageModule },
  ])('"$path" loads its page module, with no guard', async ({ path, module }) => {
    const route = mfaRoutes.find((entry: Route) => entry.path === path);
    // The chain is undefined only if none of the three guard lists is set; a list under any of
    // them would fail the check.
    expect(route?.canActivate ?? route?.canMatch ?? route?.canLoad).toBeUndefined();
    // Awaiting handles both kinds of loader: those that return a promise from a dynamic import and
    // the one that returns its module class at once.
    const loaded = (await route!.loadChildren!()) as Type<unknown>;
    expect(loaded).toBe(module);
  });

  it('comes with the change-mobile page rather than loading it later', () => {
    const route = mfaRoutes.find((entry: Route) => entry.path === 'change-mobile-number');
    // Deliberately not awaited: a promise would not be identical to the class, so this fails if
    // the page becomes lazily loaded.
    expect(route!.loadChildren!()).toBe(ChangeMobileNumberPageModule);
  });

  it('opens the mobile request-code route for "/mfa" alone', async () => {
    // The entry comes from the real table, so its target and full matching are what is tested. The
    // target has no leading slash and therefore resolves below "mfa", where "mobile" fills the
    // route parameter.
    const redirect = mfaRoutes.find((entry) => entry.path === '')!;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'mfa', children: [redirect, { path: 'request-code/:mfa-type', component: BlankPage }] },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/mfa');
    expect(TestBed.inject(Router).url).toBe('/mfa/request-code/mobile');
  });
});
