/*
 * Maps the empty child path to the stop-payment page and re-exports the router module together
 * with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StopPaymentConfirmPage } from './stop-payment-confirm.page';

export const routes: Routes = [{ path: '', component: StopPaymentConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StopPaymentConfirmPageRoutingModule {}
