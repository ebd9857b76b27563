import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AboutPage } from './about.page';

/** The about page, at "home-tabs/profile/about". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AboutPage }]), AboutPage],
})
export class AboutPageModule {}
