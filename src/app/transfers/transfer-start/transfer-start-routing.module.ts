import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferStartPage } from './transfer-start.page';

export const routes: Routes = [
  { path: '', component: TransferStartPage },
  {
    path: 'transfer-guidance',
    loadChildren: () =>
      import('../transfer-guidance/transfer-guidance.module').then((m) => m.TransferGuidancePageModule),
  },
  {
    path: 'transfer-value',
    loadChildren: () => import('../transfer-value/transfer-value.module').then((m) => m.TransferValuePageModule),
  },
  {
    path: 'transfer-combining-plan',
    loadChildren: () =>
      import('../transfer-combining-plan/transfer-combining-plan.module').then(
        (m) => m.TransferCombiningPlanPageModule,
      ),
  },
  {
    path: 'transfer-confirmation',
    loadChildren: () =>
      import('../transfer-confirmation/transfer-confirmation.module').then((m) => m.TransferConfirmationPageModule),
  },
  {
    path: 'transfer-investment-details',
    loadChildren: () =>
      import('../transfer-investment-details/transfer-investment-details.module').then(
        (m) => m.TransferInvestmentDetailsPageModule,
      ),
  },
  {
    path: 'transfer-compare-charges',
    loadChildren: () =>
      import('../transfer-compare-charges/transfer-compare-charges.module').then(
        (m) => m.TransferCompareChargesPageModule,
      ),
  },
  {
    path: 'transfer-summary',
    loadChildren: () => import('../transfer-summary/transfer-summary.module').then((m) => m.TransferSummaryPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferStartPageRoutingModule {}
