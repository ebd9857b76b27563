/*
 * Maps the empty child path to DirectDebitGuaranteePage; the parent route that loads this module
 * supplies the URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitGuaranteePage } from './direct-debit-guarantee.page';

export const routes: Routes = [{ path: '', component: DirectDebitGuaranteePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitGuaranteePageRoutingModule {}
