import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateVerifiedNumberPage } from './update-verified-number.page';

/** The first step of a change of the verified mobile number, at "update-verified-number" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateVerifiedNumberPage }]), UpdateVerifiedNumberPage],
})
export class UpdateVerifiedNumberPageModule {}
