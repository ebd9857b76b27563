/*
 * Maps the empty child path to the review page; the URL prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferReviewPage } from './transfer-review.page';

export const routes: Routes = [{ path: '', component: TransferReviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferReviewPageRoutingModule {}
