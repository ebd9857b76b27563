import { NgModule } from '@angular/core';

import { ChooseTopupPageRoutingModule } from './choose-topup-routing.module';
import { ChooseTopupPage } from './choose-topup.page';

/** The choice of a personal or company top-up at "choose-topup"; the journey modal shows it as its first page. */
@NgModule({
  imports: [ChooseTopupPageRoutingModule, ChooseTopupPage],
})
export class ChooseTopupPageModule {}
