/*
 * Maps the empty child path to `TallywayPage`, a standalone component that is imported directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TallywayPage } from './tallyway.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TallywayPage }]), TallywayPage] })
export class TallywayPageModule {}
