import { NgModule } from '@angular/core';

import { TransferGppAdviserPageRoutingModule } from './transfer-gpp-adviser-routing.module';
import { TransferGppAdviserPage } from './transfer-gpp-adviser.page';

/** The leaver or adviser information before a transfer goes on, at "transfer-start/transfer-gpp-adviser". */
@NgModule({
  imports: [TransferGppAdviserPageRoutingModule, TransferGppAdviserPage],
})
export class TransferGppAdviserPageModule {}
