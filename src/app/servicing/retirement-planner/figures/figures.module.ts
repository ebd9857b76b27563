/*
 * Serves FiguresPage at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FiguresPage } from './figures.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FiguresPage }]), FiguresPage] })
export class FiguresPageModule {}
