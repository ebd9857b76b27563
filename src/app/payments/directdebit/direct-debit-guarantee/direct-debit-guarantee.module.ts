import { NgModule } from '@angular/core';

import { DirectDebitGuaranteePageRoutingModule } from './direct-debit-guarantee-routing.module';
import { DirectDebitGuaranteePage } from './direct-debit-guarantee.page';

/** The page at "direct-debit-guarantee"; the journey modal shows it on its own stack. */
@NgModule({
  imports: [DirectDebitGuaranteePageRoutingModule, DirectDebitGuaranteePage],
})
export class DirectDebitGuaranteePageModule {}
