import { NgModule } from '@angular/core';

import { MailMessageSentPageRoutingModule } from './mail-message-sent-routing.module';
import { MailMessageSentPage } from './mail-message-sent.page';

/** The thank-you page after a secure message was sent ("mail-box/message-sent"). */
@NgModule({
  imports: [MailMessageSentPageRoutingModule, MailMessageSentPage],
})
export class MailMessageSentPageModule {}
