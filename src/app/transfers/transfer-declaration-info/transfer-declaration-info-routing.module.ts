/*
 * Maps the empty child path to the important information page, so the address comes from the
 * parent route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferDeclarationInfoPage } from './transfer-declaration-info.page';

export const routes: Routes = [{ path: '', component: TransferDeclarationInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferDeclarationInfoPageRoutingModule {}
