import { NgModule } from '@angular/core';

import { DirectDebitIsaPersonalDetailsPageRoutingModule } from './direct-debit-isa-personal-details-routing.module';
import { DirectDebitIsaPersonalDetailsPage } from './direct-debit-isa-personal-details.page';

/**
 * The ISA customer's read-only personal details at "direct-debit-isa-personal-details"; the journey modal shows the
 * page on its own stack. The personal details component comes with the page itself: the profile's page module
 * would bring its own routes along.
 */
@NgModule({
  imports: [DirectDebitIsaPersonalDetailsPageRoutingModule, DirectDebitIsaPersonalDetailsPage],
})
export class DirectDebitIsaPersonalDetailsPageModule {}
