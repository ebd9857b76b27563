import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BeneficiariesSubmittedPage } from './beneficiaries-submitted.page';

export const routes: Routes = [{ path: '', component: BeneficiariesSubmittedPage }];

/** The saved add or edit at "beneficiaries-submitted"; the journey pushes the page onto its stack. */
@NgModule({
  imports: [RouterModule.forChild(routes), BeneficiariesSubmittedPage],
  exports: [RouterModule],
})
export class BeneficiariesSubmittedPageModule {}
