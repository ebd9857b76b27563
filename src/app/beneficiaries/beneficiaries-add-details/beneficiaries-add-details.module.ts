import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesAddDetailsPage } from './beneficiaries-add-details.page';

export const routes: Routes = [{ path: '', component: BeneficiariesAddDetailsPage }];

/** Step 1 of adding beneficiaries at "beneficiaries-add-details"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesAddDetailsPage],
  exports: [RouterModule],
})
export class BeneficiariesAddDetailsPageModule {}
