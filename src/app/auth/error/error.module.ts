import { DOCUMENT } from '@angular/common';
import { inject, NgModule } from '@angular/core';

import { ErrorPageRoutingModule } from './error-routing.module';
import { ErrorPage, keepErrorPicturesAtHand } from './error.page';

/**
 * The page every journey-ending failure lands on, at "error/:reason/:code". The module comes with the app's
 * first download; when it is set up (preloaded right after the first page shows) it fetches the page's
 * pictures, so that a lost connection still shows them.
 */
@NgModule({
  imports: [ErrorPageRoutingModule, ErrorPage],
})
export class ErrorPageModule {
  constructor() {
    keepErrorPicturesAtHand(inject(DOCUMENT));
  }
}
