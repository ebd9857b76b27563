/*
 * Maps the empty child path to the top-up choice page, leaving the parent route to supply the URL
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChooseTopupPage } from './choose-topup.page';

export const routes: Routes = [{ path: '', component: ChooseTopupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChooseTopupPageRoutingModule {}
