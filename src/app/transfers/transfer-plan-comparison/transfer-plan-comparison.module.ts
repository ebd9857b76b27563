import { NgModule } from '@angular/core';

import { TransferPlanComparisonPageRoutingModule } from './transfer-plan-comparison-routing.module';
import { TransferPlanComparisonPage } from './transfer-plan-comparison.page';

/** The receiving and combining plans side by side, at "transfer-start/transfer-plan-comparison". */
@NgModule({
  imports: [TransferPlanComparisonPageRoutingModule, TransferPlanComparisonPage],
})
export class TransferPlanComparisonPageModule {}
