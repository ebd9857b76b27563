/*
 * Maps the child paths of the transfer journey to their pages. The empty path shows the start
 * page, which is bundled with this module, while each other path loads its own feature module
 * through a dynamic import once the router needs it. The paths are relative, so the start page's
 * targets, such as "transfer-start/transfer-pre-check", resolve here only while the parent route
 * mounts this module under "transfer-start". The journey pages are siblings of the start page, not
 * children, so the start page needs no outlet of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransferStartPage } from './transfer-start.page';

/**
 * The empty path uses the default prefix matching but has no children, so a longer URL such as
 * "transfer-value" finds no match there and the router tries the entries after it.
 */
export const routes: Routes = [
  { path: '', component: TransferStartPage },
  {
    path: 'transfer-guidance',
    // The entry names no component, so the loaded module must bring the child routes that show
    // something at this path.
    loadChildren: () =>
      import('../transfer-guidance/transfer-guidance.module').then((m) => m.TransferGuidancePageModule),
  },
  {
    path: 'transfer-value',
    loadChildren: () => import('../transfer-value/transfer-value.module').then((m) => m.TransferValuePageModule),
  },
  {
    path: 'transfer-combining-plan',
    loadChildren: () =>
      import('../transfer-combining-plan/transfer-combining-plan.module').then(
        (m) => m.TransferCombiningPlanPageModule,
      ),
  },
  {
    path: 'transfer-confirmation',
    loadChildren: () =>
      import('../transfer-confirmation/transfer-confirmation.module').then((m) => m.TransferConfirmationPageModule),
  },
  {
    path: 'transfer-investment-details',
    loadChildren: () =>
      import('../transfer-investment-details/transfer-investment-details.module').then(
        (m) => m.TransferInvestmentDetailsPageModule,
      ),
  },
  {
    path: 'transfer-compare-charges',
    loadChildren: () =>
      import('../transfer-compare-charges/transfer-compare-charges.module').then(
        (m) => m.TransferCompareChargesPageModule,
      ),
  },
  {
    path: 'transfer-pre-check',
    // Must stay in step with TRANSFER_PRE_CHECK_ROUTE, where "Continue" leads unless the journey
    // is internal and under 50.
    loadChildren: () =>
      import('../transfer-pre-check/transfer-pre-check.module').then((m) => m.TransferPreCheckPageModule),
  },
  {
    path: 'transfer-provider',
    loadChildren: () =>
      import('../transfer-provider/transfer-provider.module').then((m) => m.TransferProviderPageModule),
  },
  {
    path: 'transfer-plan',
    loadChildren: () => import('../transfer-plan/transfer-plan.module').then((m) => m.TransferPlanPageModule),
  },
  {
    path: 'transfer-benefits',
    loadChildren: () =>
      import('../transfer-benefits/transfer-benefits.module').then((m) => m.TransferBenefitsPageModule),
  },
  {
    path: 'transfer-review',
    loadChildren: () => import('../transfer-review/transfer-review.module').then((m) => m.TransferReviewPageModule),
  },
  {
    path: 'transfer-declaration-info',
    loadChildren: () =>
      import('../transfer-declaration-info/transfer-declaration-info.module').then(
        (m) => m.TransferDeclarationInfoPageModule,
      ),
  },
  {
    path: 'transfer-declaration',
    loadChildren: () =>
      import('../transfer-declaration/transfer-declaration.module').then((m) => m.TransferDeclarationPageModule),
  },
  {
    path: 'transfer-summary',
    loadChildren: () => import('../transfer-summary/transfer-summary.module').then((m) => m.TransferSummaryPageModule),
  },
  {
    path: 'transfer-receiving-plan',
    // Must stay in step with TRANSFER_START_RECEIVING_PLAN_ROUTE, the shortcut past the pre-check.
    loadChildren: () =>
      import('../transfer-receiving-plan/transfer-receiving-plan.module').then(
        (m) => m.TransferReceivingPlanPageModule,
      ),
  },
  {
    path: 'transfer-gpp-adviser',
    loadChildren: () =>
      import('../transfer-gpp-adviser/transfer-gpp-adviser.module').then((m) => m.TransferGppAdviserPageModule),
  },
  {
    path: 'transfer-contract-additional-details',
    loadChildren: () =>
      import('../transfer-contract-additional-details/transfer-contract-additional-details.module').then(
        (m) => m.TransferContractAdditionalDetailsPageModule,
      ),
  },
  {
    path: 'transfer-plan-comparison',
    loadChildren: () =>
      import('../transfer-plan-comparison/transfer-plan-comparison.module').then(
        (m) => m.TransferPlanComparisonPageModule,
      ),
  },
];

/**
 * forChild adds the routes to the router the app already has; forRoot would provide the router
 * services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransferStartPageRoutingModule {}
