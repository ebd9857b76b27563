import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OsUpgradePage } from './os-upgrade.page';

export const routes: Routes = [{ path: '', component: OsUpgradePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OsUpgradePageRoutingModule {}
