import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateSubmittedPage } from './retirement-date-submitted.page';

/** The retirement-date journey's submitted page at "retirement-date-submitted"; the journey pushes it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateSubmittedPage }]), RetirementDateSubmittedPage],
})
export class RetirementDateSubmittedPageModule {}
