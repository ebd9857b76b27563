import { NgModule } from '@angular/core';

import { FundDetailsPageRoutingModule } from './fund-details-routing.module';
import { FundDetailsPage } from './fund-details.page';

/** One fund of a plan with its performance and charges, below the plan-details route and at "fund-details". */
@NgModule({
  imports: [FundDetailsPageRoutingModule, FundDetailsPage],
})
export class FundDetailsPageModule {}
