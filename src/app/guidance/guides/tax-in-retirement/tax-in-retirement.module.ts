/*
 * Routes the empty child path to the standalone tax guide page, which it also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TaxInRetirementPage } from './tax-in-retirement.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TaxInRetirementPage }]), TaxInRetirementPage] })
export class TaxInRetirementPageModule {}
