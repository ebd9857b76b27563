/*
 * Binds the empty child path to the receiving plan page, so the page appears at whatever path
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferReceivingPlanPage } from './transfer-receiving-plan.page';

export const routes: Routes = [{ path: '', component: TransferReceivingPlanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferReceivingPlanPageRoutingModule {}
