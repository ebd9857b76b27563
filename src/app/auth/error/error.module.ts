import { DOCUMENT } from '@angular/common';
import { inject, NgModule } from '@angular/core';

import { ErrorPageRoutingModule } from './error-routing.module';
import { ErrorPage, keepErrorPicturesAtHand } from './error.page';

/**
 * The page every journey-ending failure lands on, at "error/:reason/:code". The module is fetched right after
 * the first page shows, before any other module; when it is set up it fetches the page's pictures, so that a
 * lost connection still shows them.
 */
@NgModule({
  imports: [ErrorPageRoutingModule, ErrorPage],
})
export class ErrorPageModule {
  constructor() {
    keepErrorPicturesAtHand(inject(DOCUMENT));
  }
}
