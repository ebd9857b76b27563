import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InformationPagePage } from './information-page.page';

/** "Before you continue" of the change of name, at "update-name/information-page" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InformationPagePage }]), InformationPagePage],
})
export class InformationPagePageModule {}
