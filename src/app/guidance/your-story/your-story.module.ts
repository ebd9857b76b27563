import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { YourStoryPage } from './your-story.page';

/** "Your story", at "plan-your-future/your-story". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: YourStoryPage }]), YourStoryPage],
})
export class YourStoryPageModule {}
