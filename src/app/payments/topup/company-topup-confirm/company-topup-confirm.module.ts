import { NgModule } from '@angular/core';

import { CompanyTopupConfirmRoutingModule } from './company-topup-confirm-routing.module';
import { CompanyTopupConfirmPage } from './company-topup-confirm.page';

/** The company top-up's confirm page at "company-topup-confirm"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [CompanyTopupConfirmRoutingModule, CompanyTopupConfirmPage],
})
export class CompanyTopupConfirmModule {}
