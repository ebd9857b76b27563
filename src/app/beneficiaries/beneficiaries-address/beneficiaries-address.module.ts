import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesAddressPage } from './beneficiaries-address.page';

export const routes: Routes = [{ path: '', component: BeneficiariesAddressPage }];

/** A beneficiary's address at "beneficiaries-address"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesAddressPage],
  exports: [RouterModule],
})
export class BeneficiariesAddressPageModule {}
