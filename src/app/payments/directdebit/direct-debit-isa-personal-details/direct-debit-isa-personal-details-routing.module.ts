/*
 * Maps the empty child path to DirectDebitIsaPersonalDetailsPage, leaving the URL segment to the
 * parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitIsaPersonalDetailsPage } from './direct-debit-isa-personal-details.page';

export const routes: Routes = [{ path: '', component: DirectDebitIsaPersonalDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitIsaPersonalDetailsPageRoutingModule {}
