/*
 * Routes the module's empty child path to `FinancialAdvicePage`, a standalone component, hence
 * imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FinancialAdvicePage } from './financial-advice.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FinancialAdvicePage }]), FinancialAdvicePage] })
export class FinancialAdvicePageModule {}
