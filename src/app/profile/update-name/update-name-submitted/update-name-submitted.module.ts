import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateNameSubmittedPage } from './update-name-submitted.page';

/** The change-of-name confirmation, at "home-tabs/profile/personal-details/update-name/update-name-submitted". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateNameSubmittedPage }]), UpdateNameSubmittedPage],
})
export class UpdateNameSubmittedPageRoutingModule {}
