import { NgModule } from '@angular/core';

import { TransferGuidancePageRoutingModule } from './transfer-guidance-routing.module';
import { TransferGuidancePage } from './transfer-guidance.page';

/** The nudge towards free pension guidance, at "transfer-start/transfer-guidance". */
@NgModule({
  imports: [TransferGuidancePageRoutingModule, TransferGuidancePage],
})
export class TransferGuidancePageModule {}
