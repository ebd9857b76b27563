import { NgModule } from '@angular/core';

import { TopUpAmountPageRoutingModule } from './top-up-amount-routing.module';
import { TopUpAmountPage } from './top-up-amount.page';

/** The personal top-up amount at "top-up-amount"; the journey modal shows the page on its own stack. */
@NgModule({
  imports: [TopUpAmountPageRoutingModule, TopUpAmountPage],
})
export class TopUpAmountPageModule {}
