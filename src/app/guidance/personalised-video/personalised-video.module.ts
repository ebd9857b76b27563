import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PersonalisedVideoPage } from './personalised-video.page';

/** The personalised video, at "personalised-video". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PersonalisedVideoPage }]), PersonalisedVideoPage],
})
export class PersonalisedVideoPageModule {}
