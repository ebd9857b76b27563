import { NgModule } from '@angular/core';

import { TransferCombiningPlanPageRoutingModule } from './transfer-combining-plan-routing.module';
import { TransferCombiningPlanPage } from './transfer-combining-plan.page';

/** The plans to combine into the receiving plan, at "transfer-start/transfer-combining-plan". */
@NgModule({
  imports: [TransferCombiningPlanPageRoutingModule, TransferCombiningPlanPage],
})
export class TransferCombiningPlanPageModule {}
