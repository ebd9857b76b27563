/*
 * Maps the empty child path to FundDetailsWithProfitsPage, so the page appears wherever a parent
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FundDetailsWithProfitsPage } from './fund-details-withprofits.page';

export const routes: Routes = [{ path: '', component: FundDetailsWithProfitsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FundDetailsWithProfitsPageRoutingModule {}
