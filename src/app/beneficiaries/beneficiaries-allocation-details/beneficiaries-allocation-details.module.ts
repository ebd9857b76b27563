import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesAllocationDetailsPage } from './beneficiaries-allocation-details.page';

export const routes: Routes = [{ path: '', component: BeneficiariesAllocationDetailsPage }];

/** The allocation at "beneficiaries-allocation-details"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesAllocationDetailsPage],
  exports: [RouterModule],
})
export class BeneficiariesAllocationDetailsPageModule {}
