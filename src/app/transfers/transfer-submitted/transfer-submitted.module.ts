import { NgModule } from '@angular/core';

import { TransferSubmittedPageRoutingModule } from './transfer-submitted-routing.module';
import { TransferSubmittedPage } from './transfer-submitted.page';

/** The end of a submitted transfer, at the top-level route "transfer-submitted". */
@NgModule({
  imports: [TransferSubmittedPageRoutingModule, TransferSubmittedPage],
})
export class TransferSubmittedPageModule {}
