/*
 * Maps the empty child path to TakeMoneyPage, a standalone component, hence imported and not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TakeMoneyPage } from './take-money.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TakeMoneyPage }]), TakeMoneyPage] })
export class TakeMoneyPageModule {}
