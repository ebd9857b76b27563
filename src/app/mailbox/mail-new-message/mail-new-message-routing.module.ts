/*
 * Maps the empty child path to the compose page, so the path of the parent route leads straight to
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailNewMessagePage } from './mail-new-message.page';

const routes: Routes = [{ path: '', component: MailNewMessagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailNewMessagePageRoutingModule {}
