import { NgModule } from '@angular/core';

import { TransferDeclarationPageRoutingModule } from './transfer-declaration-routing.module';
import { TransferDeclarationPage } from './transfer-declaration.page';

/** The declarations made before the summary, at "transfer-start/transfer-declaration". */
@NgModule({
  imports: [TransferDeclarationPageRoutingModule, TransferDeclarationPage],
})
export class TransferDeclarationPageModule {}
