import { NgModule } from '@angular/core';

import { ActionPageRoutingModule } from './action-routing.module';
import { ActionPage } from './action.page';

/** The "Actions & Tools" tab, at "home-tabs/action" and "action". */
@NgModule({
  imports: [ActionPageRoutingModule, ActionPage],
})
export class ActionPageModule {}
