import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateStartPage } from './retirement-date-start.page';

/** The start of a retirement-date change at "retirement-date-start"; the journey opens it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateStartPage }]), RetirementDateStartPage],
})
export class RetirementDateStartPageModule {}
