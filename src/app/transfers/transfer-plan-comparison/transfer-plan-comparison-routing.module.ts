/*
 * Routes the empty child path to the comparison page and re-exports the router module for the
 * feature module that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferPlanComparisonPage } from './transfer-plan-comparison.page';

export const routes: Routes = [{ path: '', component: TransferPlanComparisonPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferPlanComparisonPageRoutingModule {}
