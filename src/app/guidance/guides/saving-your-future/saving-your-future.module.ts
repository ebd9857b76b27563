/*
 * Maps the empty child path to SavingYourFuturePage, a standalone component and so imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SavingYourFuturePage } from './saving-your-future.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SavingYourFuturePage }]), SavingYourFuturePage] })
export class SavingYourFuturePageModule {}
