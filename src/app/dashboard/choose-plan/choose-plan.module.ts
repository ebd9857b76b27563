import { NgModule } from '@angular/core';

import { ChoosePlanPageRoutingModule } from './choose-plan-routing.module';
import { ChoosePlanPage } from './choose-plan.page';

/** The plan chooser of the journeys, at "choose-plan/:next-page/:show-type[/:destination-tab]". */
@NgModule({
  imports: [ChoosePlanPageRoutingModule, ChoosePlanPage],
})
export class ChoosePlanPageModule {}
