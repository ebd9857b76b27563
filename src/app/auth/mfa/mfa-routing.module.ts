import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeMobileNumberPageModule } from './change-mobile-number/change-mobile-number.module';

/**
 * The pages of two-step verification under "mfa". Each page module loads on first use, except the
 * change-mobile page, which comes with the group: a first sign-in without a known number starts there.
 */
export const mfaRoutes: Routes = [
  { path: '', redirectTo: 'request-code/mobile', pathMatch: 'full' },
  {
    path: 'request-code/:mfa-type',
    loadChildren: () => import('./request-code/request-code.module').then((m) => m.RequestVerificationCodePageModule),
  },
  {
    path: 'verify-code/:mfa-type',
    loadChildren: () => import('./verify-code/verify-code.module').then((m) => m.VerifyCodePageModule),
  },
  {
    path: 'setup-biometric/:mfa-type',
    loadChildren: () => import('./setup-biometric/setup-biometric.module').then((m) => m.SetupBiometricPageModule),
  },
  {
    path: 'trust-device',
    loadChildren: () => import('./trust-device/trust-device.module').then((m) => m.TrustDevicePageModule),
  },
  { path: 'change-mobile-number', loadChildren: () => ChangeMobileNumberPageModule },
  {
    path: 'change-email',
    loadChildren: () => import('./change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
  },
  {
    path: 'mfa-error',
    loadChildren: () => import('./mfa-error/mfa-error.module').then((m) => m.MfaErrorPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(mfaRoutes)],
  exports: [RouterModule],
})
export class MultiFactorAuthenticationRoutingModule {}
