import { NgModule } from '@angular/core';

import { DirectDebitSubmittedPageRoutingModule } from './direct-debit-submitted-routing.module';
import { DirectDebitSubmittedPage } from './direct-debit-submitted.page';

/** The end of an accepted direct-debit journey at "direct-debit-submitted"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitSubmittedPageRoutingModule, DirectDebitSubmittedPage],
})
export class DirectDebitSubmittedPageModule {}
