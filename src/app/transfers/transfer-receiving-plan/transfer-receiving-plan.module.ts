import { NgModule } from '@angular/core';

import { TransferReceivingPlanPageRoutingModule } from './transfer-receiving-plan-routing.module';
import { TransferReceivingPlanPage } from './transfer-receiving-plan.page';

/** The receiving plan of a two-plus or internal transfer, at "transfer-start/transfer-receiving-plan". */
@NgModule({
  imports: [TransferReceivingPlanPageRoutingModule, TransferReceivingPlanPage],
})
export class TransferReceivingPlanPageModule {}
