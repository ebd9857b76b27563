import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateNumberPage } from './update-number.page';

/** The mobile, home and work numbers, at "update-number" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateNumberPage }]), UpdateNumberPage],
})
export class UpdateNumberPageModule {}
