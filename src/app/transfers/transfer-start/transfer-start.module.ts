import { NgModule } from '@angular/core';

import { TransferStartPageRoutingModule } from './transfer-start-routing.module';
import { TransferStartPage } from './transfer-start.page';

/** The transfer journey under "transfer-start": the start page at its empty path, the journey pages beside it. */
@NgModule({
  imports: [TransferStartPageRoutingModule, TransferStartPage],
})
export class TransferStartPageModule {}
