import { NgModule } from '@angular/core';

import { FundDetailsWithProfitsPageRoutingModule } from './fund-details-withprofits-routing.module';
import { FundDetailsWithProfitsPage } from './fund-details-withprofits.page';

/** A with-profits fund's transfer and retirement values, below the plan-details route and at its own route. */
@NgModule({
  imports: [FundDetailsWithProfitsPageRoutingModule, FundDetailsWithProfitsPage],
})
export class FundDetailsWithProfitsPageModule {}
