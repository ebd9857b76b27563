import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedbackPage } from './feedback.page';

/** The app feedback page, at "home-tabs/help/feedback" and the top-level "feedback". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeedbackPage }]), FeedbackPage],
})
export class FeedbackPageModule {}
