/*
 * Routes the empty child path to the standalone page that lists the investment guides.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvestmentGuidesPage } from './investment-guides.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: InvestmentGuidesPage }]), InvestmentGuidesPage] })
export class InvestmentGuidesPageModule {}
