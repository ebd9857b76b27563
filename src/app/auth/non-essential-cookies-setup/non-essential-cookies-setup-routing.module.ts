/*
 * Shows the cookie set-up page at whatever path this module is mounted on, since its own path is
 * empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NonEssentialCookiesSetupPage } from './non-essential-cookies-setup.page';

export const routes: Routes = [{ path: '', component: NonEssentialCookiesSetupPage }];

/**
 * `forChild` registers the routes without providing the router again.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NonEssentialCookiesSetupPageRoutingModule {}
