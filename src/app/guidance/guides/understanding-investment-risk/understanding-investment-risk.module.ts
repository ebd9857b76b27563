/*
 * Routes the empty child path to the standalone investment risk page, so the guide shows at this
 * module's own route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UnderstandingInvestmentRiskPage } from './understanding-investment-risk.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: UnderstandingInvestmentRiskPage }]),
    UnderstandingInvestmentRiskPage,
  ],
})
export class UnderstandingInvestmentRiskPageModule {}
