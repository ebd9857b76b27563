/*
 * Maps the empty path to the provider page, so the address is set wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferProviderPage } from './transfer-provider.page';

export const routes: Routes = [{ path: '', component: TransferProviderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferProviderPageRoutingModule {}
