import { NgModule } from '@angular/core';

import { DirectDebitConfirmPageRoutingModule } from './direct-debit-confirm-routing.module';
import { DirectDebitConfirmPage } from './direct-debit-confirm.page';

/** The direct debit confirmation at "direct-debit-confirm"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitConfirmPageRoutingModule, DirectDebitConfirmPage],
})
export class DirectDebitConfirmPageModule {}
