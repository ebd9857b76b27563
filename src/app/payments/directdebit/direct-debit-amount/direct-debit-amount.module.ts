import { NgModule } from '@angular/core';

import { DirectDebitAmountPageRoutingModule } from './direct-debit-amount-routing.module';
import { DirectDebitAmountPage } from './direct-debit-amount.page';

/** The regular payment amount at "direct-debit-amount"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitAmountPageRoutingModule, DirectDebitAmountPage],
})
export class DirectDebitAmountPageModule {}
