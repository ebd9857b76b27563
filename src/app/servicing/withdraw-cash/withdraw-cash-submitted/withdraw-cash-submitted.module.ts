import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WithdrawCashSubmittedPage } from './withdraw-cash-submitted.page';

/** The withdrawal's submitted page at "withdraw-cash-submitted"; the journey opens it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WithdrawCashSubmittedPage }]), WithdrawCashSubmittedPage],
})
export class WithdrawCashSubmittedPageModule {}
