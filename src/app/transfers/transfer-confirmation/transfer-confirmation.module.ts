import { NgModule } from '@angular/core';

import { TransferConfirmationPageRoutingModule } from './transfer-confirmation-routing.module';
import { TransferConfirmationPage } from './transfer-confirmation.page';

/** The confirmation of the plans to combine, at "transfer-start/transfer-confirmation". */
@NgModule({
  imports: [TransferConfirmationPageRoutingModule, TransferConfirmationPage],
})
export class TransferConfirmationPageModule {}
