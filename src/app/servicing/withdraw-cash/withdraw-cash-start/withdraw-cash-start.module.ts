import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WithdrawCashStartPage } from './withdraw-cash-start.page';

/** The first-time start page at "withdraw-cash-start" (also under the Actions tab); the journey opens it in its modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WithdrawCashStartPage }]), WithdrawCashStartPage],
})
export class WithdrawCashStartPageModule {}
