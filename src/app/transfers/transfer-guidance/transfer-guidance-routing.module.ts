/*
 * Maps the empty child path to the guidance page and re-exports the router module to its importer.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferGuidancePage } from './transfer-guidance.page';

export const routes: Routes = [{ path: '', component: TransferGuidancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferGuidancePageRoutingModule {}
