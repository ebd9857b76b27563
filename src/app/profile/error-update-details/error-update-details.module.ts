import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ErrorUpdateDetailsPage } from './error-update-details.page';

/** The failure page of a contact-detail update, at "error-update-details" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ErrorUpdateDetailsPage }]), ErrorUpdateDetailsPage],
})
export class ErrorUpdateDetailsPageModule {}
