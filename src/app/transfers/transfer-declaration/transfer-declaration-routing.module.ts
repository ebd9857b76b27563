/*
 * Maps the empty child path to the declaration page, so the address comes from the parent route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferDeclarationPage } from './transfer-declaration.page';

export const routes: Routes = [{ path: '', component: TransferDeclarationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferDeclarationPageRoutingModule {}
