import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateEmailPage } from './update-email.page';

/** The additional and work e-mail addresses, at "update-email" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateEmailPage }]), UpdateEmailPage],
})
export class UpdateEmailPageModule {}
