/*
 * Registers the transfer summary page at the empty child path, so the parent route decides its
 * full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferSummaryPage } from './transfer-summary.page';

export const routes: Routes = [{ path: '', component: TransferSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferSummaryPageRoutingModule {}
