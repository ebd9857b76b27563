import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChangeMyInvestmentUnablePage } from './change-my-investment-unable.page';

/** The cannot-change-investment page at "change-my-investment-unable"; the journey shows it full screen. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: ChangeMyInvestmentUnablePage }]),
    ChangeMyInvestmentUnablePage,
  ],
})
export class ChangeMyInvestmentUnablePageModule {}
