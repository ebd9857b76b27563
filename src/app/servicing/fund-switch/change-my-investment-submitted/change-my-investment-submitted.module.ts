import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChangeMyInvestmentSubmittedPage } from './change-my-investment-submitted.page';

/** The fund switch's submitted page at "change-my-investment-submitted"; the journey opens it in its modal. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: ChangeMyInvestmentSubmittedPage }]),
    ChangeMyInvestmentSubmittedPage,
  ],
})
export class ChangeMyInvestmentSubmittedPageModule {}
