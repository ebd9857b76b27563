import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PendingRequestPage } from './pending-request.page';

/** The pending change-of-name notice, at "pending-request" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PendingRequestPage }]), PendingRequestPage],
})
export class PendingRequestPageModule {}
