import { NgModule } from '@angular/core';

import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/** The password sign-in page, at "login", "login/:code" and "login/:code/:mode". */
@NgModule({
  imports: [LoginPageRoutingModule, LoginPage],
})
export class LoginPageModule {}
