import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WithdrawCashUnablePage } from './withdraw-cash-unable.page';

/** The cannot-withdraw page at "withdraw-cash-unable"; the journey shows it full screen. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WithdrawCashUnablePage }]), WithdrawCashUnablePage],
})
export class WithdrawCashUnablePageModule {}
