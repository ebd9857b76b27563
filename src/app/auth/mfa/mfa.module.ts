import { NgModule } from '@angular/core';

import { MultiFactorAuthenticationRoutingModule } from './mfa-routing.module';

/** The route group of two-step verification, at "mfa"; loaded when first needed, never in the background. */
@NgModule({
  imports: [MultiFactorAuthenticationRoutingModule],
})
export class MultiFactorAuthenticationModule {}
