import { NgModule } from '@angular/core';

import { LoginPinPageRoutingModule } from './login-pin-routing.module';
import { LoginPinPage } from './login-pin.page';

/** The PIN sign-in page, at "login-pin". */
@NgModule({
  imports: [LoginPinPageRoutingModule, LoginPinPage],
})
export class LoginPinPageModule {}
