/*
 * Shows the investment details page at the path the parent gives this module, because its only
 * route is empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopUpInvestmentDetailsPage } from './top-up-investment-details.page';

export const routes: Routes = [{ path: '', component: TopUpInvestmentDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopUpInvestmentDetailsPageRoutingModule {}
