import { NgModule } from '@angular/core';

import { AppInfoPageRoutingModule } from './app-info-routing.module';
import { AppInfoPage } from './app-info.page';

/** The maintenance and information notice as a routed page; it is normally shown as a modal instead. */
@NgModule({
  imports: [AppInfoPageRoutingModule, AppInfoPage],
})
export class AppInfoPageModule {}
