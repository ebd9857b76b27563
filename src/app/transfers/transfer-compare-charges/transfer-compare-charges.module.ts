import { NgModule } from '@angular/core';

import { TransferCompareChargesPageRoutingModule } from './transfer-compare-charges-routing.module';
import { TransferCompareChargesPage } from './transfer-compare-charges.page';

/** How to compare charges, at "transfer-start/transfer-compare-charges". */
@NgModule({
  imports: [TransferCompareChargesPageRoutingModule, TransferCompareChargesPage],
})
export class TransferCompareChargesPageModule {}
