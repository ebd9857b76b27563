import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RecentPaymentsPage } from './recent-payments.page';

/** The recent payments page at "recent-payments", in the main route table and below the plan details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecentPaymentsPage }])],
})
export class RecentPaymentsPageModule {}
