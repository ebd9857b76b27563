/*
 * Maps the empty child path to the thank-you page, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailMessageSentPage } from './mail-message-sent.page';

const routes: Routes = [{ path: '', component: MailMessageSentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailMessageSentPageRoutingModule {}
