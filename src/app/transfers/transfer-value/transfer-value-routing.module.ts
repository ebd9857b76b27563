/*
 * Maps the empty path to the value page, leaving the rest of the address to the route that mounts
 * the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferValuePage } from './transfer-value.page';

export const routes: Routes = [{ path: '', component: TransferValuePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferValuePageRoutingModule {}
