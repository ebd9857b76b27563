/*
 * Maps the empty child path to the error page; the parent route supplies `:reason` and `:code`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ErrorPage } from './error.page';

export const routes: Routes = [{ path: '', component: ErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ErrorPageRoutingModule {}
