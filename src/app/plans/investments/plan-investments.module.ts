import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlanInvestmentsPage } from './plan-investments.page';

/** The fund pages a fund card opens, as children of the plan-details route that imports this module. */
export const routes: Routes = [
  {
    path: 'fund-details',
    loadChildren: () => import('../fund-details/fund-details.module').then((m) => m.FundDetailsPageModule),
  },
  {
    path: 'fund-details-withprofits',
    loadChildren: () =>
      import('../fund-details-withprofits/fund-details-withprofits.module').then(
        (m) => m.FundDetailsWithProfitsPageModule,
      ),
  },
];

/** The Investments tab of the plan details page, with the routes of the fund pages it opens. */
@NgModule({
  imports: [RouterModule.forChild(routes), PlanInvestmentsPage],
  exports: [PlanInvestmentsPage],
})
export class PlanInvestmentsPageModule {}
