/*
 * Maps the empty path to the company details page, leaving the address prefix to whichever route
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CompanyTopupDetailsPage } from './company-topup-details.page';

export const routes: Routes = [{ path: '', component: CompanyTopupDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CompanyTopupDetailsPageRoutingModule {}
