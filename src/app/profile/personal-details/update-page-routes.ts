import { InjectionToken } from '@angular/core';
import { Routes } from '@angular/router';

import { UPDATE_NAME_ROUTES } from '../update-name/update-name-routes';

/**
 * The pages below "home-tabs/profile/personal-details", each loaded when first opened. They stack above the hub
 * in the Profile tab's page stack, so the hub stays alive while one is open. A row's Edit button shows only once
 * the page its route names is listed here.
 */
export const PERSONAL_DETAILS_CHILD_ROUTES: Routes = [
  ...UPDATE_NAME_ROUTES,
  {
    path: 'update-details-submitted',
    loadChildren: () =>
      import('../update-details-submitted/update-details-submitted.module').then(
        (m) => m.UpdateDetailsSubmittedPageModule,
      ),
  },
  {
    path: 'error-update-details',
    loadChildren: () =>
      import('../error-update-details/error-update-details.module').then((m) => m.ErrorUpdateDetailsPageModule),
  },
  {
    path: 'update-name/information-page',
    loadChildren: () =>
      import('../update-name/information-page/information-page.module').then((m) => m.InformationPagePageModule),
  },
  {
    path: 'pending-request',
    loadChildren: () =>
      import('../update-name/pending-request/pending-request.module').then((m) => m.PendingRequestPageModule),
  },
  {
    path: 'update-email',
    loadChildren: () => import('../update-email/update-email.module').then((m) => m.UpdateEmailPageModule),
  },
  {
    path: 'update-number',
    loadChildren: () => import('../update-number/update-number.module').then((m) => m.UpdateNumberPageModule),
  },
  {
    path: 'update-address',
    loadChildren: () => import('../update-address/update-address.module').then((m) => m.UpdateAddressPageModule),
  },
  {
    path: 'update-verified-email',
    loadChildren: () =>
      import('../update-verified-email/update-verified-email.module').then((m) => m.UpdateVerifiedEmailPageModule),
  },
  {
    path: 'update-verified-number',
    loadChildren: () =>
      import('../update-verified-number/update-verified-number.module').then((m) => m.UpdateVerifiedNumberPageModule),
  },
  {
    path: 'one-time-code',
    loadChildren: () => import('../one-time-code/one-time-code.module').then((m) => m.OneTimeCodePageModule),
  },
  {
    path: 'authentication-check',
    loadChildren: () =>
      import('../../auth/authentication-check/authentication-check.module').then(
        (m) => m.AuthenticationCheckPageModule,
      ),
  },
  {
    path: 'authentication-check-pin',
    loadChildren: () =>
      import('../../auth/authentication-check-pin/authentication-check-pin.module').then(
        (m) => m.AuthenticationCheckPinPageModule,
      ),
  },
];

/** The routes the field list looks its update pages up in; the list above unless a test says otherwise. */
export const PERSONAL_DETAILS_PAGES = new InjectionToken<Routes>('PersonalDetailsPages', {
  providedIn: 'root',
  factory: () => PERSONAL_DETAILS_CHILD_ROUTES,
});

/** Whether the page at `pageRoute` below the hub is part of the app. */
export function hasPersonalDetailsPage(routes: Routes, pageRoute: string | undefined): boolean {
  return pageRoute !== undefined && routes.some((route) => route.path === pageRoute);
}
