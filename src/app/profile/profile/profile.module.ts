import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProfilePage } from './profile.page';

/** The Profile tab's root page, at "home-tabs/profile" and at the top-level "profile". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfilePage }]), ProfilePage],
})
export class ProfilePageModule {}
