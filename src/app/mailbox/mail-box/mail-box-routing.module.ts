import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailBoxPage } from './mail-box.page';

/** The mailbox list; the pages it opens add their routes here ("item", "message", ...) as they arrive. */
export const routes: Routes = [
  { path: '', component: MailBoxPage },
  { path: 'item', loadChildren: () => import('../mail-item/mail-item.module').then((m) => m.MailItemPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailBoxPageRoutingModule {}
