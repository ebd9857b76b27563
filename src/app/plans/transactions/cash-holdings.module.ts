import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CashHoldingsPage } from './cash-holdings.page';

/** The cash holdings page at "cash-holdings", in the main route table and below the plan details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CashHoldingsPage }])],
})
export class CashHoldingsPageModule {}
