import { NgModule } from '@angular/core';

import { MailItemPageRoutingModule } from './mail-item-routing.module';
import { MailItemPage } from './mail-item.page';

/** A document letter of the secure mailbox, at "home-tabs/mail-box/item". */
@NgModule({
  imports: [MailItemPageRoutingModule, MailItemPage],
})
export class MailItemPageModule {}
