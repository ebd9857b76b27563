import { NgModule } from '@angular/core';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/** The home page, root of the Home tab: plan slides and discover cards. */
@NgModule({
  imports: [HomePageRoutingModule, HomePage],
})
export class HomePageModule {}
