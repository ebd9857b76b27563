import { NgModule } from '@angular/core';

import { PlanInvestmentsPageModule } from '../investments/plan-investments.module';
import { PlanDetailsPageRoutingModule } from './plan-details-routing.module';
import { PlanDetailsPage } from './plan-details.page';

/**
 * One of the customer's plans with its tabs, at "plan-details" and "home-tabs/home/plan-details"; the fund pages
 * that the Investments tab opens are its children.
 */
@NgModule({
  imports: [PlanDetailsPageRoutingModule, PlanInvestmentsPageModule, PlanDetailsPage],
})
export class PlanDetailsPageModule {}
