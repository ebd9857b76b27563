/*
 * Routes the empty child path to the consolidation guide, a standalone page imported here
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ConsolidationPage } from './consolidation.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ConsolidationPage }]), ConsolidationPage] })
export class ConsolidationPageModule {}
