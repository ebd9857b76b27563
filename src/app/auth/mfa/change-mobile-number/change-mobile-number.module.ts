import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeMobileNumberPage } from './change-mobile-number.page';

const routes: Routes = [{ path: '', component: ChangeMobileNumberPage }];

/** The page on which the customer gives a UK or Irish mobile number, at "change-mobile-number" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), ChangeMobileNumberPage],
})
export class ChangeMobileNumberPageModule {}
