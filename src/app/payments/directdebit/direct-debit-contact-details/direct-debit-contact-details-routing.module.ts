/*
 * Routes the empty child path to the contact details page, so the address comes from whichever
 * parent route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitContactDetailsPage } from './direct-debit-contact-details.page';

export const routes: Routes = [{ path: '', component: DirectDebitContactDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitContactDetailsPageRoutingModule {}
