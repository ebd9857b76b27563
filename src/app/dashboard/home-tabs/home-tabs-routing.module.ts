import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeTabsPage } from './home-tabs.page';
import { HOME_TAB_LIST } from './home-tabs.tabs';

/** "home-tabs": the shell, with one child route per tab and the bare address opening the Home tab. */
export const routes: Routes = [
  {
    path: '',
    component: HomeTabsPage,
    children: [
      ...HOME_TAB_LIST.map((entry) => ({ path: entry.tab, children: entry.routes })),
      { path: '', redirectTo: '/home-tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeTabsPageRoutingModule {}
