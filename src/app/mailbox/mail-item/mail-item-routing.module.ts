/*
 * Maps the empty child path to MailItemPage, so the parent route alone decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MailItemPage } from './mail-item.page';

export const routes: Routes = [{ path: '', component: MailItemPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailItemPageRoutingModule {}
