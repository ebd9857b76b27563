/*
 * Serves InvestmentFundAllocationPage at the empty child path, so the parent route that loads this
 * module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InvestmentFundAllocationPage } from './investment-fund-allocation.page';

export const routes: Routes = [{ path: '', component: InvestmentFundAllocationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvestmentFundAllocationPageRoutingModule {}
