import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WisaLinkLandingPage } from './wisa-link-landing.page';

const routes: Routes = [{ path: '', component: WisaLinkLandingPage }];

/** The explanation and start of the workplace ISA link, at "wisa-link-landing". */
@NgModule({
  imports: [RouterModule.forChild(routes), WisaLinkLandingPage],
})
export class WisaLinkLandingPageModule {}
