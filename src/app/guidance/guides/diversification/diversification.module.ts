/*
 * Routes the module's empty child path to `DiversificationPage`, a standalone component, hence
 * imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DiversificationPage } from './diversification.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DiversificationPage }]), DiversificationPage] })
export class DiversificationPageModule {}
