import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RetirementDateErrorPage } from './retirement-date-error.page';

/** The cannot-change notice at "retirement-date-error"; the journey opens it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RetirementDateErrorPage }]), RetirementDateErrorPage],
})
export class RetirementDateErrorPageModule {}
