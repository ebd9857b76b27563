import { NgModule } from '@angular/core';

import { CompanyTopupDetailsPageRoutingModule } from './company-topup-details-routing.module';
import { CompanyTopupDetailsPage } from './company-topup-details.page';

/** The company's details and addresses at "company-topup-details"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [CompanyTopupDetailsPageRoutingModule, CompanyTopupDetailsPage],
})
export class CompanyTopupDetailsPageModule {}
