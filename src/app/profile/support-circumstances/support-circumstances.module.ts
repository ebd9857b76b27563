import { NgModule } from '@angular/core';

import { SupportCircumstancesComponent } from './support-circumstances.component';

/** Brings the support-needs section into a page module. */
@NgModule({
  imports: [SupportCircumstancesComponent],
  exports: [SupportCircumstancesComponent],
})
export class SupportCircumstancesModule {}
