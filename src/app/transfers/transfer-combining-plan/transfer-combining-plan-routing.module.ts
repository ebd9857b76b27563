/*
 * Serves the combining-plan page at its own empty path; the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferCombiningPlanPage } from './transfer-combining-plan.page';

export const routes: Routes = [{ path: '', component: TransferCombiningPlanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferCombiningPlanPageRoutingModule {}
