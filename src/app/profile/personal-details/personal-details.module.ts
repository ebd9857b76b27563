import { NgModule } from '@angular/core';

import { PersonalDetailsPageRoutingModule } from './personal-details-routing.module';
import { PersonalDetailsPage } from './personal-details.page';

/** The personal details hub at "home-tabs/profile/personal-details", with the pages of every change below it. */
@NgModule({
  imports: [PersonalDetailsPageRoutingModule, PersonalDetailsPage],
})
export class PersonalDetailsPageModule {}
