import { NgModule } from '@angular/core';

import { InvestmentFundAllocationPageRoutingModule } from './investment-fund-allocation-routing.module';
import { InvestmentFundAllocationPage } from './investment-fund-allocation.page';

/** The split of a payment across a plan's open funds at "investment-fund-allocation"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [InvestmentFundAllocationPageRoutingModule, InvestmentFundAllocationPage],
})
export class InvestmentFundAllocationPageModule {}
