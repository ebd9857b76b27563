import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateNamePage } from './update-name.page';

/** The update-name form, at "home-tabs/profile/personal-details/update-name/update-name". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateNamePage }]), UpdateNamePage],
})
export class UpdateNamePageModule {}
