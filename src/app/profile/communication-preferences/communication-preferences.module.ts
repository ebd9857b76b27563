import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CommunicationPreferencesPage } from './communication-preferences.page';

/** The communication and paperless preferences, at "home-tabs/profile/communication-preferences". */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: CommunicationPreferencesPage }]),
    CommunicationPreferencesPage,
  ],
})
export class CommunicationPreferencesPageModule {}
