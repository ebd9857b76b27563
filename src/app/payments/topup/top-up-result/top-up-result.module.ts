import { NgModule } from '@angular/core';

import { TopUpResultPageRoutingModule } from './top-up-result-routing.module';
import { TopUpResultPage } from './top-up-result.page';

/** The card top-up's result page at "top-up-result"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [TopUpResultPageRoutingModule, TopUpResultPage],
})
export class TopUpResultPageModule {}
