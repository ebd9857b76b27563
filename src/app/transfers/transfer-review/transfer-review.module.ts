import { NgModule } from '@angular/core';

import { TransferReviewPageRoutingModule } from './transfer-review-routing.module';
import { TransferReviewPage } from './transfer-review.page';

/** The review of the receiving plan's charges, at "transfer-start/transfer-review". */
@NgModule({
  imports: [TransferReviewPageRoutingModule, TransferReviewPage],
})
export class TransferReviewPageModule {}
