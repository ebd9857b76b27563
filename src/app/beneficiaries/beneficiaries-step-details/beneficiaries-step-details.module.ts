import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesStepDetailsPage } from './beneficiaries-step-details.page';

export const routes: Routes = [{ path: '', component: BeneficiariesStepDetailsPage }];

/** The steps page at "beneficiaries-steps"; the journey itself pushes the page onto its modal's stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesStepDetailsPage],
  exports: [RouterModule],
})
export class BeneficiariesStepDetailsPageModule {}
