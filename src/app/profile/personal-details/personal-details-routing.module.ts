/*
 * Serves the personal details page at the module's empty path, with the update pages' routes
 * spread beside it as siblings, not nested.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PersonalDetailsPage } from './personal-details.page';
import { PERSONAL_DETAILS_CHILD_ROUTES } from './update-page-routes';

const routes: Routes = [{ path: '', component: PersonalDetailsPage }, ...PERSONAL_DETAILS_CHILD_ROUTES];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDetailsPageRoutingModule {}
