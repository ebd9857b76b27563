import { NgModule } from '@angular/core';

import { TransferSummaryPageRoutingModule } from './transfer-summary-routing.module';
import { TransferSummaryPage } from './transfer-summary.page';

/** The summary and submission of a transfer, at "transfer-start/transfer-summary". */
@NgModule({
  imports: [TransferSummaryPageRoutingModule, TransferSummaryPage],
})
export class TransferSummaryPageModule {}
