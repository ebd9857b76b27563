import { NgModule } from '@angular/core';

import { TransferBenefitsPageRoutingModule } from './transfer-benefits-routing.module';
import { TransferBenefitsPage } from './transfer-benefits.page';

/** The benefits to check before bringing a pension in, at "transfer-start/transfer-benefits". */
@NgModule({
  imports: [TransferBenefitsPageRoutingModule, TransferBenefitsPage],
})
export class TransferBenefitsPageModule {}
