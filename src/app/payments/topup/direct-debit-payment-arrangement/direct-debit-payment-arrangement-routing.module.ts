/*
 * Serves DirectDebitPaymentArrangementPage at the empty child path, leaving the page's address to
 * the parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitPaymentArrangementPage } from './direct-debit-payment-arrangement.page';

export const routes: Routes = [{ path: '', component: DirectDebitPaymentArrangementPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitPaymentArrangementPageRoutingModule {}
