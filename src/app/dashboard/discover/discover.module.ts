import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DiscoverPage } from './discover.page';

const routes: Routes = [{ path: '', component: DiscoverPage }];

/** Every discover card the home page's section may show, at "discover". */
@NgModule({
  imports: [RouterModule.forChild(routes), DiscoverPage],
})
export class DiscoverPageModule {}
