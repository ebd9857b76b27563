/*
 * Mounts the standalone feedback page at the path where a parent route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RitFeedbackPage } from './rit-feedback.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RitFeedbackPage }]), RitFeedbackPage] })
export class RitFeedbackPageModule {}
