import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesManagePage } from './beneficiaries-manage.page';

export const routes: Routes = [{ path: '', component: BeneficiariesManagePage }];

/** The manage page at "beneficiaries-manage"; the journey itself pushes the page onto its modal's stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesManagePage],
  exports: [RouterModule],
})
export class BeneficiariesManagePageModule {}
