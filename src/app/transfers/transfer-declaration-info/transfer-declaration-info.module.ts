import { NgModule } from '@angular/core';

import { TransferDeclarationInfoPageRoutingModule } from './transfer-declaration-info-routing.module';
import { TransferDeclarationInfoPage } from './transfer-declaration-info.page';

/** The important information of a transfer declaration, at "transfer-start/transfer-declaration-info". */
@NgModule({
  imports: [TransferDeclarationInfoPageRoutingModule, TransferDeclarationInfoPage],
})
export class TransferDeclarationInfoPageModule {}
