import { NgModule } from '@angular/core';

import { TopUpInvestmentDetailsPageRoutingModule } from './top-up-investment-details-routing.module';
import { TopUpInvestmentDetailsPage } from './top-up-investment-details.page';

/** The plan's current investment instruction at "top-up-investment-details"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [TopUpInvestmentDetailsPageRoutingModule, TopUpInvestmentDetailsPage],
})
export class TopUpInvestmentDetailsPageModule {}
