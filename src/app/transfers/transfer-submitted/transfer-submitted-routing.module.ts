/*
 * Maps the empty child path to the submitted-transfer page, so the parent route decides the
 * address it has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferSubmittedPage } from './transfer-submitted.page';

export const routes: Routes = [{ path: '', component: TransferSubmittedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferSubmittedPageRoutingModule {}
