/*
 * Shows the confirm page at whatever path the parent gives this module, because its only route is
 * empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopUpConfirmPage } from './top-up-confirm.page';

export const routes: Routes = [{ path: '', component: TopUpConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopUpConfirmPageRoutingModule {}
