import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HelpPage } from './help.page';

/** The Help tab's root page, at "home-tabs/help" and at the top-level "help". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpPage }]), HelpPage],
})
export class HelpPageModule {}
