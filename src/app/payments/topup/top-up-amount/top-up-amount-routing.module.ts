/*
 * Maps the empty child path to the amount page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopUpAmountPage } from './top-up-amount.page';

export const routes: Routes = [{ path: '', component: TopUpAmountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopUpAmountPageRoutingModule {}
