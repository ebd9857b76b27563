import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FaqPage } from './faq.page';

/** The FAQ home, at "home-tabs/help/faq", "home-tabs/action/faq" and the top-level "faq". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FaqPage }]), FaqPage],
})
export class FaqPageModule {}
