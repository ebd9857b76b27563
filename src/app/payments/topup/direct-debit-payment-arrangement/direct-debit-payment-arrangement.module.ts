import { NgModule } from '@angular/core';

import { DirectDebitPaymentArrangementPageRoutingModule } from './direct-debit-payment-arrangement-routing.module';
import { DirectDebitPaymentArrangementPage } from './direct-debit-payment-arrangement.page';

/** The page at "direct-debit-payment-arrangement"; the journey modal shows it on its own stack. */
@NgModule({
  imports: [DirectDebitPaymentArrangementPageRoutingModule, DirectDebitPaymentArrangementPage],
})
export class DirectDebitPaymentArrangementPageModule {}
