import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NotificationsPage } from './notifications.page';

/** The push-notification settings, at "home-tabs/profile/notifications". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotificationsPage }]), NotificationsPage],
})
export class NotificationsPageModule {}
