import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ReviewRequestPage } from './review-request.page';

/** The review of a change of name, at "home-tabs/profile/personal-details/update-name/review-request". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReviewRequestPage }]), ReviewRequestPage],
})
export class ReviewRequestPageModule {}
