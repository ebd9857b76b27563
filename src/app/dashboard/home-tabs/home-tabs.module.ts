import { NgModule } from '@angular/core';

import { HomeTabsPageRoutingModule } from './home-tabs-routing.module';
import { HomeTabsPage } from './home-tabs.page';

/** The tab shell after sign-in, at "home-tabs". */
@NgModule({
  imports: [HomeTabsPageRoutingModule, HomeTabsPage],
})
export class HomeTabsPageModule {}
