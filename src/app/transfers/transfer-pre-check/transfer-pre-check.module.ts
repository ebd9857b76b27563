import { NgModule } from '@angular/core';

import { TransferPreCheckPageRoutingModule } from './transfer-pre-check-routing.module';
import { TransferPreCheckPage } from './transfer-pre-check.page';

/** The transfer checklist, at "transfer-start/transfer-pre-check". */
@NgModule({
  imports: [TransferPreCheckPageRoutingModule, TransferPreCheckPage],
})
export class TransferPreCheckPageModule {}
