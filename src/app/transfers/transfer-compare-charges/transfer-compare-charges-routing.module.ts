/*
 * Maps the empty child path to the compare-charges page; the parent route that loads this module
 * supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferCompareChargesPage } from './transfer-compare-charges.page';

export const routes: Routes = [{ path: '', component: TransferCompareChargesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferCompareChargesPageRoutingModule {}
