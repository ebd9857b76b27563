/*
 * Maps the empty child path to LifestyleProfilesPage, which is standalone and so sits in the
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LifestyleProfilesPage } from './lifestyle-profiles.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: LifestyleProfilesPage }]), LifestyleProfilesPage] })
export class LifestyleProfilesPageModule {}
