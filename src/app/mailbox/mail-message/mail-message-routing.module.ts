/*
 * Registers one empty child path for this page, so the parent route's own address decides where it
 * shows.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailMessagePage } from './mail-message.page';

const routes: Routes = [{ path: '', component: MailMessagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailMessagePageRoutingModule {}
