import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FaqCategoryPage } from './faq-category.page';

/** One FAQ topic's questions, at "home-tabs/help/faq-category" and the top-level "faq-category". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FaqCategoryPage }]), FaqCategoryPage],
})
export class FaqCategoryPageModule {}
