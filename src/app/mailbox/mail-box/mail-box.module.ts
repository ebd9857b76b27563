import { NgModule } from '@angular/core';

import { MailBoxPageRoutingModule } from './mail-box-routing.module';
import { MailBoxPage } from './mail-box.page';

/** The secure mailbox list, the root of the Mailbox tab ("home-tabs/mail-box") and also reachable as "mail-box". */
@NgModule({
  imports: [MailBoxPageRoutingModule, MailBoxPage],
})
export class MailBoxPageModule {}
