/*
 * Maps the empty path to CompanyTopupConfirmPage, leaving the actual URL to the parent route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CompanyTopupConfirmPage } from './company-topup-confirm.page';

export const routes: Routes = [{ path: '', component: CompanyTopupConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CompanyTopupConfirmRoutingModule {}
