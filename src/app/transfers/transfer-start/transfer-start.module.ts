import { NgModule } from '@angular/core';

import { TransferStartPageRoutingModule } from './transfer-start-routing.module';

/** The transfer journey under "transfer-start": its pages are the child routes. */
@NgModule({
  imports: [TransferStartPageRoutingModule],
})
export class TransferStartPageModule {}
