/*
 * Maps the empty child path to the failure page, so the address comes from the parent route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ErrorJourneyPage } from './error-journey.page';

export const routes: Routes = [{ path: '', component: ErrorJourneyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ErrorJourneyPageRoutingModule {}
