/*
 * Renders the confirmation page at the empty path, so the parent route that loads this module
 * supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferConfirmationPage } from './transfer-confirmation.page';

export const routes: Routes = [{ path: '', component: TransferConfirmationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferConfirmationPageRoutingModule {}
