/*
 * Mounts BasicFiguresPage at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BasicFiguresPage } from './basic-figures.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BasicFiguresPage }]), BasicFiguresPage] })
export class BasicFiguresPageModule {}
