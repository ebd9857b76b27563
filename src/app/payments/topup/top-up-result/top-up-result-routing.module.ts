/*
 * Shows the result page at the path the parent gives this module, because its only route is empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopUpResultPage } from './top-up-result.page';

export const routes: Routes = [{ path: '', component: TopUpResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopUpResultPageRoutingModule {}
