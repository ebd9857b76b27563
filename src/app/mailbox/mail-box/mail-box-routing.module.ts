/*
 * Maps the mailbox's paths: the empty path shows the list at once, and the other four load their
 * modules when first navigated to.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailBoxPage } from './mail-box.page';

/** The mailbox list and the pages it opens. */
export const routes: Routes = [
  { path: '', component: MailBoxPage },
  { path: 'item', loadChildren: () => import('../mail-item/mail-item.module').then((m) => m.MailItemPageModule) },
  {
    path: 'message',
    loadChildren: () => import('../mail-message/mail-message.module').then((m) => m.MailMessagePageModule),
  },
  {
    path: 'message-sent',
    loadChildren: () =>
      import('../mail-message-sent/mail-message-sent.module').then((m) => m.MailMessageSentPageModule),
  },
  {
    path: 'new-message',
    loadChildren: () => import('../mail-new-message/mail-new-message.module').then((m) => m.MailNewMessagePageModule),
  },
];

/**
 * `forChild` adds the routes without providing the router again, so they sit under whichever route
 * loads this module.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailBoxPageRoutingModule {}
