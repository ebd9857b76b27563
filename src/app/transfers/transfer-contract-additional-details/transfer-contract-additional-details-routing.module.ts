/*
 * Renders the additional details page at the empty path, so the address comes from the parent
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferContractAdditionalDetailsPage } from './transfer-contract-additional-details.page';

export const routes: Routes = [{ path: '', component: TransferContractAdditionalDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferContractAdditionalDetailsPageRoutingModule {}
