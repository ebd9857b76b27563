/*
 * Maps the empty child path to DirectDebitDatePage, so the parent route that loads this module
 * supplies the URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitDatePage } from './direct-debit-date.page';

export const routes: Routes = [{ path: '', component: DirectDebitDatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitDatePageRoutingModule {}
