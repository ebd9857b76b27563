import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateDetailsSubmittedPage } from './update-details-submitted.page';

/** The success page of a contact-detail update, at "update-details-submitted" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateDetailsSubmittedPage }]), UpdateDetailsSubmittedPage],
})
export class UpdateDetailsSubmittedPageModule {}
