import { NgModule } from '@angular/core';

import { MailNewMessagePageRoutingModule } from './mail-new-message-routing.module';
import { MailNewMessagePage } from './mail-new-message.page';

/**
 * The compose page as a route of its own ("mail-box/new-message"); nothing navigates there, as the page always
 * opens as a modal through `SecureMessageLauncherService`.
 */
@NgModule({
  imports: [MailNewMessagePageRoutingModule, MailNewMessagePage],
})
export class MailNewMessagePageModule {}
