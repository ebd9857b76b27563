import { NgModule } from '@angular/core';

import { PinSetupPageRoutingModule } from './pin-setup-routing.module';
import { PinSetupPage } from './pin-setup.page';

/** The PIN set-up page, at "pin-setup" and "pin-setup/:back". */
@NgModule({
  imports: [PinSetupPageRoutingModule, PinSetupPage],
})
export class PinSetupPageModule {}
