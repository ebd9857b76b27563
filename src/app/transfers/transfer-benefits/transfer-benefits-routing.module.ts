/*
 * Serves the benefits page at its own empty path, so the address comes from the parent route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferBenefitsPage } from './transfer-benefits.page';

export const routes: Routes = [{ path: '', component: TransferBenefitsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferBenefitsPageRoutingModule {}
