/*
 * Maps the empty child path to the terms page, so the address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AcceptTermsPage } from './accept-terms.page';

export const routes: Routes = [{ path: '', component: AcceptTermsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AcceptTermsPageRoutingModule {}
