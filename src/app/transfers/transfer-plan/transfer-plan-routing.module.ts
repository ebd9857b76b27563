/*
 * Maps the empty child path to TransferPlanPage, so the address itself comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferPlanPage } from './transfer-plan.page';

export const routes: Routes = [{ path: '', component: TransferPlanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferPlanPageRoutingModule {}
