import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IsaInfoPage } from './isa-info.page';

const routes: Routes = [{ path: '', component: IsaInfoPage }];

/** ISA information with the asset manager's site, at "isa-info". */
@NgModule({
  imports: [RouterModule.forChild(routes), IsaInfoPage],
})
export class IsaInfoPageModule {}
