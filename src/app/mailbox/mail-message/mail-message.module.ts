import { NgModule } from '@angular/core';

import { MailMessagePageRoutingModule } from './mail-message-routing.module';
import { MailMessagePage } from './mail-message.page';

/** The secure-message thread page ("home-tabs/mail-box/message"). Its replies open the compose modal. */
@NgModule({
  imports: [MailMessagePageRoutingModule, MailMessagePage],
})
export class MailMessagePageModule {}
