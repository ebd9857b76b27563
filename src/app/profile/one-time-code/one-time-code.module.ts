import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OneTimeCodePage } from './one-time-code.page';

/** The code that confirms a change of a verified contact, at "one-time-code" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OneTimeCodePage }]), OneTimeCodePage],
})
export class OneTimeCodePageModule {}
