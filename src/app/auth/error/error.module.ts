import { DOCUMENT } from '@angular/common';
import { inject, NgModule } from '@angular/core';

import { ErrorPageRoutingModule } from './error-routing.module';
import { ErrorPage, keepErrorPicturesAtHand } from './error.page';

/** For the start-up, which keeps the page ready before the first page shows. */
export { keepErrorPicturesAtHand } from './error.page';

/**
 * The page every journey-ending failure lands on, at "error/:reason/:code". The start-up loads the module, and
 * the page's pictures, before the first page shows (its files come with the first page's), so that a connection
 * lost at any moment after still shows the page; when the module is set up it fetches the pictures too.
 */
@NgModule({
  imports: [ErrorPageRoutingModule, ErrorPage],
})
export class ErrorPageModule {
  constructor() {
    keepErrorPicturesAtHand(inject(DOCUMENT));
  }
}
