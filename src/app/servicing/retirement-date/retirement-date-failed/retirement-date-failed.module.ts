import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateFailedPage } from './retirement-date-failed.page';

/** The retirement-date journey's failed page at "retirement-date-failed"; the journey pushes it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateFailedPage }]), RetirementDateFailedPage],
})
export class RetirementDateFailedPageModule {}
