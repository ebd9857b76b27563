/*
 * Maps the empty child path to the investment details page, so the URL prefix comes from the
 * parent route that mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferInvestmentDetailsPage } from './transfer-investment-details.page';

export const routes: Routes = [{ path: '', component: TransferInvestmentDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferInvestmentDetailsPageRoutingModule {}
