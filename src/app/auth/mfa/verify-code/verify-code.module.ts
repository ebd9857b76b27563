import { NgModule } from '@angular/core';

import { VerifyCodePageRoutingModule } from './verify-code-routing.module';
import { VerifyCodePage } from './verify-code.page';

/** The verify-code page, at "mfa/verify-code/:mfa-type". */
@NgModule({
  imports: [VerifyCodePageRoutingModule, VerifyCodePage],
})
export class VerifyCodePageModule {}
