import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WisaInfoPage } from './wisa-info.page';

const routes: Routes = [{ path: '', component: WisaInfoPage }];

/** A linked workplace ISA's plan page, at "wisa-info" (top level and under the plan-details page). */
@NgModule({
  imports: [RouterModule.forChild(routes), WisaInfoPage],
})
export class WisaInfoPageModule {}
