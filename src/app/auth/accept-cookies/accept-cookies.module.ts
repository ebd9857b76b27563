import { NgModule } from '@angular/core';

import { AcceptCookiesPageRoutingModule } from './accept-cookies-routing.module';
import { AcceptCookiesPage } from './accept-cookies.page';

/** The cookie policy the customer accepts after signing in, at "accept-cookies". */
@NgModule({
  imports: [AcceptCookiesPageRoutingModule, AcceptCookiesPage],
})
export class AcceptCookiesPageModule {}
