import { NgModule } from '@angular/core';

import { DirectDebitDatePageRoutingModule } from './direct-debit-date-routing.module';
import { DirectDebitDatePage } from './direct-debit-date.page';

/** The first collection date of a new direct debit at "direct-debit-date"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitDatePageRoutingModule, DirectDebitDatePage],
})
export class DirectDebitDatePageModule {}
