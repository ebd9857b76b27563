import { NgModule } from '@angular/core';

import { TransferContractAdditionalDetailsPageRoutingModule } from './transfer-contract-additional-details-routing.module';
import { TransferContractAdditionalDetailsPage } from './transfer-contract-additional-details.page';

/** One plan's details, at "transfer-start/transfer-contract-additional-details". */
@NgModule({
  imports: [TransferContractAdditionalDetailsPageRoutingModule, TransferContractAdditionalDetailsPage],
})
export class TransferContractAdditionalDetailsPageModule {}
