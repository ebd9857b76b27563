import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateAddressPage } from './update-address.page';

/** The postal address, at "update-address" under personal details. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateAddressPage }]), UpdateAddressPage],
})
export class UpdateAddressPageModule {}
