import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CookiesPage } from './cookies.page';

/** The cookie settings, at "home-tabs/profile/cookies". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CookiesPage }]), CookiesPage],
})
export class CookiesPageModule {}
