import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeEmailPage } from './change-email.page';

const routes: Routes = [{ path: '', component: ChangeEmailPage }];

/** The page on which the customer gives a new e-mail address for the code, at "change-email" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), ChangeEmailPage],
})
export class ChangeEmailPageModule {}
