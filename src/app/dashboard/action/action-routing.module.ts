/*
 * Binds the page to the empty child path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ActionPage } from './action.page';

export const routes: Routes = [{ path: '', component: ActionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActionPageRoutingModule {}
