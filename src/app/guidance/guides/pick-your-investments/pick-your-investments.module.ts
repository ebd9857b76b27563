/*
 * Maps the empty child path to PickYourInvestmentsPage, which is standalone and so listed under
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PickYourInvestmentsPage } from './pick-your-investments.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PickYourInvestmentsPage }]), PickYourInvestmentsPage],
})
export class PickYourInvestmentsPageModule {}
