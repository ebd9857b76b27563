import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitSubmittedPage } from './direct-debit-submitted.page';

export const routes: Routes = [{ path: '', component: DirectDebitSubmittedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitSubmittedPageRoutingModule {}
