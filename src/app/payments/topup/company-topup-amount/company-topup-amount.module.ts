import { NgModule } from '@angular/core';

import { CompanyTopupAmountPageRoutingModule } from './company-topup-amount-routing.module';
import { CompanyTopupAmountPage } from './company-topup-amount.page';

/** The gross amount of a company top-up at "company-topup-amount"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [CompanyTopupAmountPageRoutingModule, CompanyTopupAmountPage],
})
export class CompanyTopupAmountPageModule {}
