import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MfaErrorPage } from './mfa-error.page';

const routes: Routes = [{ path: '', component: MfaErrorPage }];

/** The too-many-attempts page of two-step verification, at "mfa-error" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), MfaErrorPage],
})
export class MfaErrorPageModule {}
