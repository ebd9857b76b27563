import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FundDetailsPage } from './fund-details.page';

export const routes: Routes = [{ path: '', component: FundDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FundDetailsPageRoutingModule {}
