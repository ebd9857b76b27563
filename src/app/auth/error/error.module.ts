import { NgModule } from '@angular/core';

import { ErrorPageRoutingModule } from './error-routing.module';
import { ErrorPage } from './error.page';

/** The page every journey-ending failure lands on, at "error/:reason/:code". */
@NgModule({
  imports: [ErrorPageRoutingModule, ErrorPage],
})
export class ErrorPageModule {}
