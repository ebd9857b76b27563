/*
 * Maps the empty child path to the adviser page and re-exports the router module to whoever
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferGppAdviserPage } from './transfer-gpp-adviser.page';

export const routes: Routes = [{ path: '', component: TransferGppAdviserPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferGppAdviserPageRoutingModule {}
