import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesDetailsPage } from './beneficiaries-details.page';

export const routes: Routes = [{ path: '', component: BeneficiariesDetailsPage }];

/** One beneficiary at "beneficiaries-details"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesDetailsPage],
  exports: [RouterModule],
})
export class BeneficiariesDetailsPageModule {}
