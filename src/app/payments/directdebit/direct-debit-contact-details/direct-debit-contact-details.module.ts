import { NgModule } from '@angular/core';

import { DirectDebitContactDetailsPageRoutingModule } from './direct-debit-contact-details-routing.module';
import { DirectDebitContactDetailsPage } from './direct-debit-contact-details.page';

/** The contact details of a new direct debit at "direct-debit-contact-details"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [DirectDebitContactDetailsPageRoutingModule, DirectDebitContactDetailsPage],
})
export class DirectDebitContactDetailsPageModule {}
