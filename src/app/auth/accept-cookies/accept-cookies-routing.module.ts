/*
 * Maps the empty child path to AcceptCookiesPage, leaving the page's address to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AcceptCookiesPage } from './accept-cookies.page';

export const routes: Routes = [{ path: '', component: AcceptCookiesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AcceptCookiesPageRoutingModule {}
