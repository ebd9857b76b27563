import { NgModule } from '@angular/core';

import { TransferPlanPageRoutingModule } from './transfer-plan-routing.module';
import { TransferPlanPage } from './transfer-plan.page';

/** The outside pension's plan number, at "transfer-start/transfer-plan". */
@NgModule({
  imports: [TransferPlanPageRoutingModule, TransferPlanPage],
})
export class TransferPlanPageModule {}
