import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PlanYourFutureLandingPage } from './plan-your-future-landing.page';

/** The plan-your-future landing page, at "plan-your-future". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlanYourFutureLandingPage }]), PlanYourFutureLandingPage],
})
export class PlanYourFutureLandingPageModule {}
