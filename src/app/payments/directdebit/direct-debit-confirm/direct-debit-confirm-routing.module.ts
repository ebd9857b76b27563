/*
 * Maps the empty child path to the confirmation page, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitConfirmPage } from './direct-debit-confirm.page';

export const routes: Routes = [{ path: '', component: DirectDebitConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitConfirmPageRoutingModule {}
