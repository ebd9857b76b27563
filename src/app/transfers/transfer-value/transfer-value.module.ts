import { NgModule } from '@angular/core';

import { TransferValuePageRoutingModule } from './transfer-value-routing.module';
import { TransferValuePage } from './transfer-value.page';

/** The value of the pension to bring in, at "transfer-start/transfer-value". */
@NgModule({
  imports: [TransferValuePageRoutingModule, TransferValuePage],
})
export class TransferValuePageModule {}
