import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ZerevadudOroFeedbackPage } from './homebuyer-hub-feedback.page';

/** The homebuying hub's feedback page, at "homebuyer-hub-feedback". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ZerevadudOroFeedbackPage }]), ZerevadudOroFeedbackPage],
})
export class ZerevadudOroFeedbackPageModule {}
