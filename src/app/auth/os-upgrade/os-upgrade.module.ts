import { NgModule } from '@angular/core';

import { OsUpgradePageRoutingModule } from './os-upgrade-routing.module';
import { OsUpgradePage } from './os-upgrade.page';

/** The one-time notice that the phone will soon need a newer operating system, at "os-upgrade". */
@NgModule({
  imports: [OsUpgradePageRoutingModule, OsUpgradePage],
})
export class OsUpgradePageModule {}
