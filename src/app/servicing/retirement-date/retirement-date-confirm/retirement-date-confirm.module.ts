import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateConfirmPage } from './retirement-date-confirm.page';

/** The confirmation of the new retirement date at "retirement-date-confirm"; the journey pushes it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateConfirmPage }]), RetirementDateConfirmPage],
})
export class RetirementDateConfirmPageModule {}
