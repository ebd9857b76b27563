/*
 * Maps the empty child path to the bank details page, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitBankDetailsPage } from './direct-debit-bank-details.page';

export const routes: Routes = [{ path: '', component: DirectDebitBankDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitBankDetailsPageRoutingModule {}
