import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateSelectPage } from './retirement-date-select.page';

/** The choice of the new retirement date at "retirement-date-select"; the journey pushes it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateSelectPage }]), RetirementDateSelectPage],
})
export class RetirementDateSelectPageModule {}
