/*
 * Maps the empty child path to TransferPreCheckPage, leaving the full address to the parent route
 * configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferPreCheckPage } from './transfer-pre-check.page';

export const routes: Routes = [{ path: '', component: TransferPreCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferPreCheckPageRoutingModule {}
