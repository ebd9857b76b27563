/*
 * Maps the empty child path to the plan chooser, leaving the address and parameters to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChoosePlanPage } from './choose-plan.page';

export const routes: Routes = [{ path: '', component: ChoosePlanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChoosePlanPageRoutingModule {}
