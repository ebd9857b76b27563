/*
 * Maps the empty child path to the intent page, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferIntentPage } from './transfer-intent.page';

export const routes: Routes = [{ path: '', component: TransferIntentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferIntentPageRoutingModule {}
