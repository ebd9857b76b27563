/*
 * Maps the empty child path to the cannot-top-up page, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopupUnablePage } from './topup-unable.page';

export const routes: Routes = [{ path: '', component: TopupUnablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopupUnablePageRoutingModule {}
