import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateVerifiedEmailPage } from './update-verified-email.page';

/** The first step of a change of the verified e-mail address, at "update-verified-email" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateVerifiedEmailPage }]), UpdateVerifiedEmailPage],
})
export class UpdateVerifiedEmailPageModule {}
