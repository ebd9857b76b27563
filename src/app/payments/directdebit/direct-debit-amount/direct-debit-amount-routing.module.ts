/*
 * Maps the empty child path to the amount page, so the URL comes from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitAmountPage } from './direct-debit-amount.page';

export const routes: Routes = [{ path: '', component: DirectDebitAmountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitAmountPageRoutingModule {}
