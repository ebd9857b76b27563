import { NgModule } from '@angular/core';

import { StopPaymentConfirmPageRoutingModule } from './stop-payment-confirm-routing.module';
import { StopPaymentConfirmPage } from './stop-payment-confirm.page';

/** The page at "stop-payment-confirm"; the journey modal shows it on its own stack. */
@NgModule({
  imports: [StopPaymentConfirmPageRoutingModule, StopPaymentConfirmPage],
})
export class StopPaymentConfirmPageModule {}
