import { NgModule } from '@angular/core';

import { TransferInvestmentDetailsPageRoutingModule } from './transfer-investment-details-routing.module';
import { TransferInvestmentDetailsPage } from './transfer-investment-details.page';

/** The receiving plan's investment and the allocation of the transfer, at "transfer-start/transfer-investment-details". */
@NgModule({
  imports: [TransferInvestmentDetailsPageRoutingModule, TransferInvestmentDetailsPage],
})
export class TransferInvestmentDetailsPageModule {}
