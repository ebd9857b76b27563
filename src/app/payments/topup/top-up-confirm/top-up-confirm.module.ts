import { NgModule } from '@angular/core';

import { TopUpConfirmPageRoutingModule } from './top-up-confirm-routing.module';
import { TopUpConfirmPage } from './top-up-confirm.page';

/** The personal top-up's confirm page at "top-up-confirm"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [TopUpConfirmPageRoutingModule, TopUpConfirmPage],
})
export class TopUpConfirmPageModule {}
