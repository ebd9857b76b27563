import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SetupBiometricPage } from './setup-biometric.page';

const routes: Routes = [{ path: '', component: SetupBiometricPage }];

/** The biometric set-up offer after a first two-step verification, at "setup-biometric/:mfa-type" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), SetupBiometricPage],
})
export class SetupBiometricPageModule {}
