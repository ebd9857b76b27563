import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DirectDebitSubmittedFailedPage } from './direct-debit-submitted-failed.page';

export const routes: Routes = [{ path: '', component: DirectDebitSubmittedFailedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectDebitSubmittedFailedPageRoutingModule {}
