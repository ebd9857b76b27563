import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesUpdateDetailPage } from './beneficiaries-update-detail.page';

export const routes: Routes = [{ path: '', component: BeneficiariesUpdateDetailPage }];

/** One detail of a beneficiary at "beneficiaries-update-detail"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesUpdateDetailPage],
  exports: [RouterModule],
})
export class BeneficiariesUpdateDetailPageModule {}
