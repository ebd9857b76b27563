import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SettingsPage } from './settings.page';

/** The sign-in settings, at "home-tabs/profile/settings". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SettingsPage }]), SettingsPage],
})
export class SettingsPageModule {}
