import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthenticationCheckPage } from './authentication-check.page';

const routes: Routes = [{ path: '', component: AuthenticationCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthenticationCheckPageRoutingModule {}
