import { NgModule } from '@angular/core';

import { AcceptTermsPageRoutingModule } from './accept-terms-routing.module';
import { AcceptTermsPage } from './accept-terms.page';

/** The terms of use the customer accepts after signing in, at "accept-terms". */
@NgModule({
  imports: [AcceptTermsPageRoutingModule, AcceptTermsPage],
})
export class AcceptTermsPageModule {}
