/*
 * Serves CompanyTopupStartPage at the empty child path, so its address is whatever path the parent
 * route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CompanyTopupStartPage } from './company-topup-start.page';

export const routes: Routes = [{ path: '', component: CompanyTopupStartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CompanyTopupStartPageRoutingModule {}
