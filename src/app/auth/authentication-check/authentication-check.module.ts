import { NgModule } from '@angular/core';

import { AuthenticationCheckPageRoutingModule } from './authentication-check-routing.module';
import { AuthenticationCheckPage } from './authentication-check.page';

/** The re-authentication page, at "authentication-check" (top level or under a caller's route). */
@NgModule({
  imports: [AuthenticationCheckPageRoutingModule, AuthenticationCheckPage],
})
export class AuthenticationCheckPageModule {}
