import { NgModule } from '@angular/core';

import { NonEssentialCookiesSetupPageRoutingModule } from './non-essential-cookies-setup-routing.module';
import { NonEssentialCookiesSetupPage } from './non-essential-cookies-setup.page';

/** The choice about non-essential cookies after sign-in, at "non-essential-cookies-setup". */
@NgModule({
  imports: [NonEssentialCookiesSetupPageRoutingModule, NonEssentialCookiesSetupPage],
})
export class NonEssentialCookiesSetupPageModule {}
