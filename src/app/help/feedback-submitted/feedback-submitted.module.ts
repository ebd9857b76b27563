import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedbackSubmittedPage } from './feedback-submitted.page';

/** The thank-you page after a general feedback, at "home-tabs/help/feedback-submitted" and "feedback-submitted". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeedbackSubmittedPage }]), FeedbackSubmittedPage],
})
export class FeedbackSubmittedPageModule {}
