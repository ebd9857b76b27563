import { NgModule } from '@angular/core';

import { ErrorJourneyPageRoutingModule } from './error-journey-routing.module';
import { ErrorJourneyPage } from './error-journey.page';

/** The failure page of the pension-transfer journey, at "error-journey". */
@NgModule({
  imports: [ErrorJourneyPageRoutingModule, ErrorJourneyPage],
})
export class ErrorJourneyPageModule {}
