import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FaqQuesPage } from './faq-answer.page';

/** One FAQ answer, at "home-tabs/help/faq-Q&A" and the top-level "faq-answer". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FaqQuesPage }]), FaqQuesPage],
})
export class FaqQuesPageModule {}
