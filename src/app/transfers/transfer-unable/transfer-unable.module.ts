import { NgModule } from '@angular/core';

import { TransferUnablePageRoutingModule } from './transfer-unable-routing.module';
import { TransferUnablePage } from './transfer-unable.page';

/** The cannot-transfer notice, at "transfer-unable". */
@NgModule({
  imports: [TransferUnablePageRoutingModule, TransferUnablePage],
})
export class TransferUnablePageModule {}
