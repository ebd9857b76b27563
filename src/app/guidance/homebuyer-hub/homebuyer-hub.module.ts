import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ZerevadudOroPage } from './homebuyer-hub.page';

/** The homebuying hub's introduction, also at "home-tabs/action/homebuyer-hub". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ZerevadudOroPage }]), ZerevadudOroPage],
})
export class ZerevadudOroPageModule {}
