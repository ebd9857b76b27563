/*
 * Maps the empty path to CompanyTopupAmountPage, so the parent route that loads this module
 * decides the actual URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CompanyTopupAmountPage } from './company-topup-amount.page';

export const routes: Routes = [{ path: '', component: CompanyTopupAmountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CompanyTopupAmountPageRoutingModule {}
