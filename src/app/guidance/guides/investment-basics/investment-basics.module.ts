/*
 * Maps the empty child path to InvestmentBasicsPage, a standalone component that is therefore
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvestmentBasicsPage } from './investment-basics.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: InvestmentBasicsPage }]), InvestmentBasicsPage] })
export class InvestmentBasicsPageModule {}
