import { NgModule } from '@angular/core';

import { DirectDebitSubmittedFailedPageRoutingModule } from './direct-debit-submitted-failed-routing.module';
import { DirectDebitSubmittedFailedPage } from './direct-debit-submitted-failed.page';

/** The failure page of a direct-debit request at "direct-debit-submitted-failed"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitSubmittedFailedPageRoutingModule, DirectDebitSubmittedFailedPage],
})
export class DirectDebitSubmittedFailedPageModule {}
