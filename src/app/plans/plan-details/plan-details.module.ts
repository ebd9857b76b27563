import { NgModule } from '@angular/core';

import { PlanDetailsPageRoutingModule } from './plan-details-routing.module';
import { PlanDetailsPage } from './plan-details.page';

/** One of the customer's plans with its tabs, at "plan-details" and "home-tabs/home/plan-details". */
@NgModule({
  imports: [PlanDetailsPageRoutingModule, PlanDetailsPage],
})
export class PlanDetailsPageModule {}
