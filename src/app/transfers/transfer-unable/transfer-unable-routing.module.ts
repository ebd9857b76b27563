/*
 * Maps the empty path to the page, so its address is the path at which a parent route mounts the
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferUnablePage } from './transfer-unable.page';

export const routes: Routes = [{ path: '', component: TransferUnablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferUnablePageRoutingModule {}
