import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlanDetailsPage } from './plan-details.page';

export const routes: Routes = [{ path: '', component: PlanDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlanDetailsPageRoutingModule {}
