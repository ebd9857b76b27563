import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProofOfIdPage } from './proof-of-id.page';

/** The evidence page, at "home-tabs/profile/personal-details/update-name/proof-of-id". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProofOfIdPage }]), ProofOfIdPage],
})
export class ProofOfIdPageModule {}
