import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TrustDevicePage } from './trust-device.page';

const routes: Routes = [{ path: '', component: TrustDevicePage }];

/** The last page of a first two-step verification by mobile, at "trust-device" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), TrustDevicePage],
})
export class TrustDevicePageModule {}
