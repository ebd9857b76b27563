import { NgModule } from '@angular/core';

import { TransferProviderPageRoutingModule } from './transfer-provider-routing.module';
import { TransferProviderPage } from './transfer-provider.page';

/** The outside pension's provider, at "transfer-start/transfer-provider". */
@NgModule({
  imports: [TransferProviderPageRoutingModule, TransferProviderPage],
})
export class TransferProviderPageModule {}
