/*
 * Maps each change-of-name path to a dynamic import, so a page's code is loaded when its route is
 * first needed.
 */
import { Routes } from '@angular/router';

/** The change-of-name pages after the information page, below "home-tabs/profile/personal-details". */
export const UPDATE_NAME_ROUTES: Routes = [
  {
    path: 'update-name/update-name',
    loadChildren: () => import('./update-name/update-name.module').then((m) => m.UpdateNamePageModule),
  },
  {
    path: 'update-name/proof-of-id',
    loadChildren: () => import('./proof-of-id/proof-of-id.module').then((m) => m.ProofOfIdPageModule),
  },
  {
    path: 'update-name/review-request',
    loadChildren: () => import('./review-request/review-request.module').then((m) => m.ReviewRequestPageModule),
  },
  {
    path: 'update-name/update-name-submitted',
    // This module declares an empty child path for its page, so the URL ends here with no further
    // segment.
    loadChildren: () =>
      import('./update-name-submitted/update-name-submitted.module').then(
        (m) => m.UpdateNameSubmittedPageRoutingModule,
      ),
  },
];
