/*
 * Opens the plan page itself on the empty child path and loads three further pages lazily, each
 * module being fetched only when its path is first visited; the paths are relative to wherever the
 * parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlanDetailsPage } from './plan-details.page';

export const routes: Routes = [
  { path: '', component: PlanDetailsPage },
  {
    path: 'cash-holdings',
    loadChildren: () => import('../transactions/cash-holdings.module').then((m) => m.CashHoldingsPageModule),
  },
  {
    path: 'recent-payments',
    loadChildren: () => import('../transactions/recent-payments.module').then((m) => m.RecentPaymentsPageModule),
  },
  {
    path: 'wisa-info',
    loadChildren: () => import('../../dashboard/wisa-info/wisa-info.module').then((m) => m.WisaInfoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlanDetailsPageRoutingModule {}
