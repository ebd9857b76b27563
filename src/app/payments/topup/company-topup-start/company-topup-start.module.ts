import { NgModule } from '@angular/core';

import { CompanyTopupStartPageRoutingModule } from './company-topup-start-routing.module';
import { CompanyTopupStartPage } from './company-topup-start.page';

/** The start of a company top-up at "company-topup-start"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [CompanyTopupStartPageRoutingModule, CompanyTopupStartPage],
})
export class CompanyTopupStartPageModule {}
