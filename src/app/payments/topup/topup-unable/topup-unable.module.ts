import { NgModule } from '@angular/core';

import { TopupUnablePageRoutingModule } from './topup-unable-routing.module';
import { TopupUnablePage } from './topup-unable.page';

/** The cannot-top-up notice at "top-up/topup-unable/:topup-type"; launchers open it as a modal of its own. */
@NgModule({
  imports: [TopupUnablePageRoutingModule, TopupUnablePage],
})
export class TopupUnablePageModule {}
