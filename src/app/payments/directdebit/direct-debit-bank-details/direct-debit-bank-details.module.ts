import { NgModule } from '@angular/core';

import { DirectDebitBankDetailsPageRoutingModule } from './direct-debit-bank-details-routing.module';
import { DirectDebitBankDetailsPage } from './direct-debit-bank-details.page';

/** The bank account of a new direct debit at "direct-debit-bank-details"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitBankDetailsPageRoutingModule, DirectDebitBankDetailsPage],
})
export class DirectDebitBankDetailsPageModule {}
