import { NgModule } from '@angular/core';

import { TransferIntentPageRoutingModule } from './transfer-intent-routing.module';
import { TransferIntentPage } from './transfer-intent.page';

/** The choice between bringing a pension in and combining plans, at "transfer-intent". */
@NgModule({
  imports: [TransferIntentPageRoutingModule, TransferIntentPage],
})
export class TransferIntentPageModule {}
