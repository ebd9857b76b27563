/*
 * Registers the app's pages with the Angular router, so that a page's code is fetched by a dynamic
 * `import()` when its path is opened or when the preloading strategy asks for it. Most entries are
 * written out by hand; two helper functions build the runs that share a long path prefix, and
 * their results are spread into the same flat array. That array goes to `RouterModule.forRoot` at
 * the end, and it is exported as well, so the spec can check the very entries the app runs on. The
 * order of entries matters where one path is the beginning of another, above all for
 * "plan-your-future".
 */
import { NgModule, Type } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LazyFlagPreloadingStrategy } from './core/app/lazy-flag-preloading.strategy';

/**
 * Describes the exports of the shared financial-priority file so that the selectors below are
 * type-checked. `typeof import(...)` exists for the compiler alone and leaves nothing in the
 * running code. An ordinary import of those classes as values would tie the file to this one and
 * end its lazy loading.
 */
type PriorityModules = typeof import('./guidance/financial-priorities/financial-priority.modules');

/** The financial-priority pages under "plan-your-future/financial-priorities", each naming its page by its route. */
function financialPriorityRoutes(pages: [string, (m: PriorityModules) => Type<unknown>][]): Routes {
  // Turns each pair into one route. For example, 'starting-out/monitor-pension' becomes the path
  // "plan-your-future/financial-priorities/starting-out/monitor-pension" with `priorityPage` set
  // to 'starting-out/monitor-pension'. The name keeps its first segment because one module can
  // serve several entries: `MonitorPensionPageModule` is listed under three of them, and only this
  // value and the path tell them apart. The route has no component of its own, so the router hands
  // its data down to the page route inside the loaded module.
  return pages.map(([page, module]) => ({
    path: `plan-your-future/financial-priorities/${page}`,
    // All these pages live in one file, so opening any of them fetches the code of them all, and
    // later ones find it already loaded. `module` is not a module but the selector from the pair:
    // `then` passes it the loaded exports and it returns the class the router needs. The import
    // path must stay a literal, as the bundler has to know it at build time.
    loadChildren: () => import('./guidance/financial-priorities/financial-priority.modules').then(module),
    data: { priorityPage: page },
  }));
}

/** The guide pages under "plan-your-future/guides", each with its own page module. */
function guideRoutes(pages: [string, () => Promise<Type<unknown>>][]): Routes {
  // Here the caller brings the whole loader, not just a selector, because each guide has its own
  // file and the bundler needs to see each `import()` with a literal path. Building that path from
  // `page` would break this. The pair 'take-money' gives "plan-your-future/guides/take-money". No
  // data is attached: unlike the financial-priority pages, no guide module is listed twice here.
  return pages.map(([page, loadChildren]) => ({ path: `plan-your-future/guides/${page}`, loadChildren }));
}

/**
 * The top-level route table. Every entry loads one lazy page module. Entries match in order and the table has no empty path, wildcard, redirect or guard: until
 * start-up navigates, the outlet shows no page. Each feature adds its pages' entries here as the pages arrive.
 */
export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'login/:code', loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'login/:code/:mode',
    // The router has no optional path segments, so the login page needs one entry for each number
    // of parameters: none, `code`, or `code` and `mode`. "/login/a/b" gives `code` 'a' and `mode`
    // 'b'. With the shorter forms the missing names are simply absent from the parameter map. The
    // three imports name the same file, which is fetched once, but the router sets up the module
    // separately for each entry that is opened.
    loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-pin',
    // Paths are compared segment by segment, not letter by letter, so the earlier 'login' entry
    // cannot take "/login-pin". With a slash it would be different: "/login/pin" is the login page
    // with `code` set to 'pin'.
    loadChildren: () => import('./auth/login-pin/login-pin.module').then((m) => m.LoginPinPageModule),
  },
  {
    path: 'pin-setup',
    loadChildren: () => import('./auth/pin-setup/pin-setup.module').then((m) => m.PinSetupPageModule),
  },
  {
    path: 'pin-setup/:back',
    // The same page with one parameter. A route parameter arrives as text whatever the sender
    // meant by it: "/pin-setup/false" gives `back` the non-empty string 'false', which counts as
    // true in a plain condition.
    loadChildren: () => import('./auth/pin-setup/pin-setup.module').then((m) => m.PinSetupPageModule),
  },
  // The error page's files come with the first page's and the start-up loads them before the first page shows
  // (`AppComponent`): a connection lost at any moment after that must still be able to show it, and by then its
  // module could no longer be fetched. The router sets the module up right after the first page is drawn, before
  // any other download; that fetches its pictures too, if the start-up could not (`ErrorPageModule`).
  {
    path: 'error/:reason/:code',
    // Both parameters are required: "/error/7/ERR02001" gives `reason` '7' and `code` 'ERR02001',
    // while "/error/7" matches no entry at all. A slash inside a value has to be encoded, or it
    // would count as one more segment. `preloadFirst` sits in the route's data, where a preloading
    // strategy can read it before the module is loaded. The spec holds this entry to be the only
    // one with the flag, so setting it on a second page makes that test fail.
    loadChildren: () => import('./auth/error/error.module').then((m) => m.ErrorPageModule),
    data: { preloadFirst: true },
  },
  {
    path: 'error-journey',
    loadChildren: () => import('./transfers/error-journey/error-journey.module').then((m) => m.ErrorJourneyPageModule),
  },
  {
    path: 'transfer-intent',
    loadChildren: () =>
      import('./transfers/transfer-intent/transfer-intent.module').then((m) => m.TransferIntentPageModule),
  },
  {
    path: 'transfer-unable',
    loadChildren: () =>
      import('./transfers/transfer-unable/transfer-unable.module').then((m) => m.TransferUnablePageModule),
  },
  {
    path: 'transfer-start',
    loadChildren: () =>
      import('./transfers/transfer-start/transfer-start.module').then((m) => m.TransferStartPageModule),
  },
  {
    path: 'transfer-submitted',
    loadChildren: () =>
      import('./transfers/transfer-submitted/transfer-submitted.module').then((m) => m.TransferSubmittedPageModule),
  },
  { path: 'app-info', loadChildren: () => import('./auth/app-info/app-info.module').then((m) => m.AppInfoPageModule) },
  {
    path: 'mfa',
    // This is the one entry whose data has `lazy`. The flag is not something the Angular router
    // knows; it has meaning only for code that reads the route's data. The class also lacks the
    // "PageModule" ending of its neighbours, and the spec lists it by name for that reason.
    loadChildren: () => import('./auth/mfa/mfa.module').then((m) => m.MultiFactorAuthenticationModule),
    data: { lazy: true },
  },
  {
    path: 'accept-terms',
    loadChildren: () => import('./auth/accept-terms/accept-terms.module').then((m) => m.AcceptTermsPageModule),
  },
  {
    path: 'accept-cookies',
    loadChildren: () => import('./auth/accept-cookies/accept-cookies.module').then((m) => m.AcceptCookiesPageModule),
  },
  {
    path: 'non-essential-cookies-setup',
    loadChildren: () =>
      import('./auth/non-essential-cookies-setup/non-essential-cookies-setup.module').then(
        (m) => m.NonEssentialCookiesSetupPageModule,
      ),
  },
  {
    path: 'os-upgrade',
    loadChildren: () => import('./auth/os-upgrade/os-upgrade.module').then((m) => m.OsUpgradePageModule),
  },
  // The statement journey's pages; the journey opens them in its modal.
  {
    path: 'request-a-statement',
    loadChildren: () =>
      import('./servicing/statement/request-a-statement/request-a-statement.module').then(
        (m) => m.RequestAStatementPageModule,
      ),
  },
  {
    path: 'request-a-statement-confirmation',
    loadChildren: () =>
      import('./servicing/statement/request-a-statement-confirmation/request-a-statement-confirmation.module').then(
        (m) => m.RequestAStatementConfirmationPageModule,
      ),
  },
  {
    path: 'statement-failed',
    loadChildren: () =>
      import('./servicing/statement/statement-failed/statement-failed.module').then((m) => m.StatementFailedPageModule),
  },
  {
    path: 'statement-unavailable',
    loadChildren: () =>
      import('./servicing/statement/statement-unavailable/statement-unavailable.module').then(
        (m) => m.StatementUnavailablePageModule,
      ),
  },
  // The retirement-date journey's pages; the journey opens them in its modal.
  {
    path: 'retirement-date-start',
    // The six pages of this journey share a name prefix but no parent route: there is no
    // 'retirement-date' entry, and each page is a single-segment path with its own import. None of
    // the paths declares a parameter, so the path alone tells a page nothing about the date or the
    // plan. Anything a page needs must reach it in another way.
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-start/retirement-date-start.module').then(
        (m) => m.RetirementDateStartPageModule,
      ),
  },
  {
    path: 'retirement-date-select',
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-select/retirement-date-select.module').then(
        (m) => m.RetirementDateSelectPageModule,
      ),
  },
  {
    path: 'retirement-date-confirm',
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-confirm/retirement-date-confirm.module').then(
        (m) => m.RetirementDateConfirmPageModule,
      ),
  },
  {
    path: 'retirement-date-submitted',
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-submitted/retirement-date-submitted.module').then(
        (m) => m.RetirementDateSubmittedPageModule,
      ),
  },
  {
    path: 'retirement-date-failed',
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-failed/retirement-date-failed.module').then(
        (m) => m.RetirementDateFailedPageModule,
      ),
  },
  {
    path: 'retirement-date-error',
    loadChildren: () =>
      import('./servicing/retirement-date/retirement-date-error/retirement-date-error.module').then(
        (m) => m.RetirementDateErrorPageModule,
      ),
  },
  // The withdrawal and change-of-investment journeys' start and end pages; the journeys open them in their modals.
  {
    path: 'withdraw-cash-start',
    loadChildren: () =>
      import('./servicing/withdraw-cash/withdraw-cash-start/withdraw-cash-start.module').then(
        (m) => m.WithdrawCashStartPageModule,
      ),
  },
  {
    path: 'withdraw-cash-submitted',
    loadChildren: () =>
      import('./servicing/withdraw-cash/withdraw-cash-submitted/withdraw-cash-submitted.module').then(
        (m) => m.WithdrawCashSubmittedPageModule,
      ),
  },
  {
    path: 'withdraw-cash-unable',
    loadChildren: () =>
      import('./servicing/withdraw-cash/withdraw-cash-unable/withdraw-cash-unable.module').then(
        (m) => m.WithdrawCashUnablePageModule,
      ),
  },
  {
    path: 'change-my-investment-submitted',
    // Path and folder do not share a name here: the "change-my-investment" pages are kept under
    // `servicing/fund-switch`. To find a page's code, follow the import, not the path.
    loadChildren: () =>
      import('./servicing/fund-switch/change-my-investment-submitted/change-my-investment-submitted.module').then(
        (m) => m.ChangeMyInvestmentSubmittedPageModule,
      ),
  },
  {
    path: 'change-my-investment-unable',
    loadChildren: () =>
      import('./servicing/fund-switch/change-my-investment-unable/change-my-investment-unable.module').then(
        (m) => m.ChangeMyInvestmentUnablePageModule,
      ),
  },
  {
    path: 'home-tabs',
    loadChildren: () => import('./dashboard/home-tabs/home-tabs.module').then((m) => m.HomeTabsPageModule),
  },
  { path: 'action', loadChildren: () => import('./dashboard/action/action.module').then((m) => m.ActionPageModule) },
  { path: 'home', loadChildren: () => import('./dashboard/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'mail-box',
    loadChildren: () => import('./mailbox/mail-box/mail-box.module').then((m) => m.MailBoxPageModule),
  },
  {
    path: 'plan-details',
    loadChildren: () => import('./plans/plan-details/plan-details.module').then((m) => m.PlanDetailsPageModule),
  },
  {
    path: 'cash-holdings',
    // The cash-holdings and recent-payments modules lie side by side in the `transactions` folder
    // rather than in a folder each. They are still two files with an entry each, so opening one
    // does not by itself ask for the other's module.
    loadChildren: () => import('./plans/transactions/cash-holdings.module').then((m) => m.CashHoldingsPageModule),
  },
  {
    path: 'recent-payments',
    loadChildren: () => import('./plans/transactions/recent-payments.module').then((m) => m.RecentPaymentsPageModule),
  },
  {
    path: 'choose-plan/:next-page/:show-type',
    // Both parameters must be given: "/choose-plan/a/b" gives `next-page` 'a' and `show-type` 'b',
    // and "/choose-plan/a" matches nothing in this table. The names contain hyphens, so code has
    // to read them as string keys, such as `paramMap.get('next-page')`. Renaming one here silently
    // breaks its readers, because the compiler does not connect the two.
    loadChildren: () => import('./dashboard/choose-plan/choose-plan.module').then((m) => m.ChoosePlanPageModule),
  },
  {
    path: 'choose-plan/:next-page/:show-type/:destination-tab',
    // The longer form of the entry above, needed because a trailing segment cannot be optional.
    // "/choose-plan/a/b/c" adds `destination-tab` 'c'. When the page is opened by the shorter
    // form, `paramMap.get('destination-tab')` returns null, and the page must be able to work with
    // that. The two entries repeat the same import, so a move of the module has to be made in
    // both.
    loadChildren: () => import('./dashboard/choose-plan/choose-plan.module').then((m) => m.ChoosePlanPageModule),
  },
  {
    path: 'fund-details',
    loadChildren: () => import('./plans/fund-details/fund-details.module').then((m) => m.FundDetailsPageModule),
  },
  {
    path: 'fund-details-withprofits',
    // The compiler checks the class name in `then` against the exports of the imported file, so
    // the different capitals in 'withprofits' and `WithProfits` cause no trouble. The path string
    // gets no such check: a wrong letter there shows up only when someone navigates to it.
    loadChildren: () =>
      import('./plans/fund-details-withprofits/fund-details-withprofits.module').then(
        (m) => m.FundDetailsWithProfitsPageModule,
      ),
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'choose-topup',
    loadChildren: () =>
      import('./payments/topup/choose-topup/choose-topup.module').then((m) => m.ChooseTopupPageModule),
  },
  {
    path: 'top-up/topup-unable/:topup-type',
    // This path has three segments, unlike the "top-up-..." entries around it, which are single
    // segments with hyphens. Nothing is registered for 'top-up' or 'top-up/topup-unable' alone, so
    // the page opens only with a type: "/top-up/topup-unable/x" gives `topup-type` 'x'.
    loadChildren: () =>
      import('./payments/topup/topup-unable/topup-unable.module').then((m) => m.TopupUnablePageModule),
  },
  {
    path: 'top-up-amount',
    loadChildren: () =>
      import('./payments/topup/top-up-amount/top-up-amount.module').then((m) => m.TopUpAmountPageModule),
  },
  {
    path: 'top-up-confirm',
    loadChildren: () =>
      import('./payments/topup/top-up-confirm/top-up-confirm.module').then((m) => m.TopUpConfirmPageModule),
  },
  {
    path: 'company-topup-confirm',
    // The exported class has no "Page" in its name, unlike those of the other company top-up
    // pages. Copying a neighbouring entry and changing only the prefix would therefore not
    // compile.
    loadChildren: () =>
      import('./payments/topup/company-topup-confirm/company-topup-confirm.module').then(
        (m) => m.CompanyTopupConfirmModule,
      ),
  },
  {
    path: 'company-topup-start',
    loadChildren: () =>
      import('./payments/topup/company-topup-start/company-topup-start.module').then(
        (m) => m.CompanyTopupStartPageModule,
      ),
  },
  {
    path: 'company-topup-amount',
    loadChildren: () =>
      import('./payments/topup/company-topup-amount/company-topup-amount.module').then(
        (m) => m.CompanyTopupAmountPageModule,
      ),
  },
  {
    path: 'company-topup-details',
    loadChildren: () =>
      import('./payments/topup/company-topup-details/company-topup-details.module').then(
        (m) => m.CompanyTopupDetailsPageModule,
      ),
  },
  {
    path: 'investment-fund-allocation',
    loadChildren: () =>
      import('./payments/topup/investment-fund-allocation/investment-fund-allocation.module').then(
        (m) => m.InvestmentFundAllocationPageModule,
      ),
  },
  {
    path: 'top-up-investment-details',
    loadChildren: () =>
      import('./payments/topup/top-up-investment-details/top-up-investment-details.module').then(
        (m) => m.TopUpInvestmentDetailsPageModule,
      ),
  },
  {
    path: 'top-up-result',
    loadChildren: () =>
      import('./payments/topup/top-up-result/top-up-result.module').then((m) => m.TopUpResultPageModule),
  },
  {
    path: 'direct-debit-amount',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-amount/direct-debit-amount.module').then(
        (m) => m.DirectDebitAmountPageModule,
      ),
  },
  {
    path: 'direct-debit-date',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-date/direct-debit-date.module').then(
        (m) => m.DirectDebitDatePageModule,
      ),
  },
  {
    path: 'direct-debit-bank-details',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-bank-details/direct-debit-bank-details.module').then(
        (m) => m.DirectDebitBankDetailsPageModule,
      ),
  },
  {
    path: 'direct-debit-contact-details',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-contact-details/direct-debit-contact-details.module').then(
        (m) => m.DirectDebitContactDetailsPageModule,
      ),
  },
  {
    path: 'direct-debit-confirm',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-confirm/direct-debit-confirm.module').then(
        (m) => m.DirectDebitConfirmPageModule,
      ),
  },
  {
    path: 'direct-debit-isa-personal-details',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-isa-personal-details/direct-debit-isa-personal-details.module').then(
        (m) => m.DirectDebitIsaPersonalDetailsPageModule,
      ),
  },
  {
    path: 'direct-debit-submitted-failed',
    // Standing before 'direct-debit-submitted' gives this entry no precedence. Each is one whole
    // segment, so neither can match the other's address and their order is free.
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-submitted-failed/direct-debit-submitted-failed.module').then(
        (m) => m.DirectDebitSubmittedFailedPageModule,
      ),
  },
  {
    path: 'stop-payment-confirm',
    loadChildren: () =>
      import('./payments/directdebit/stop-payment-confirm/stop-payment-confirm.module').then(
        (m) => m.StopPaymentConfirmPageModule,
      ),
  },
  {
    path: 'direct-debit-guarantee',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-guarantee/direct-debit-guarantee.module').then(
        (m) => m.DirectDebitGuaranteePageModule,
      ),
  },
  {
    path: 'direct-debit-payment-arrangement',
    // The import points to the `topup` folder, although the path begins like those of the pages
    // under `directdebit`.
    loadChildren: () =>
      import('./payments/topup/direct-debit-payment-arrangement/direct-debit-payment-arrangement.module').then(
        (m) => m.DirectDebitPaymentArrangementPageModule,
      ),
  },
  {
    path: 'direct-debit-submitted',
    loadChildren: () =>
      import('./payments/directdebit/direct-debit-submitted/direct-debit-submitted.module').then(
        (m) => m.DirectDebitSubmittedPageModule,
      ),
  },
  {
    path: 'authentication-check',
    loadChildren: () =>
      import('./auth/authentication-check/authentication-check.module').then((m) => m.AuthenticationCheckPageModule),
  },
  {
    path: 'authentication-check-pin',
    loadChildren: () =>
      import('./auth/authentication-check-pin/authentication-check-pin.module').then(
        (m) => m.AuthenticationCheckPinPageModule,
      ),
  },
  {
    path: 'beneficiaries-manage',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-manage/beneficiaries-manage.module').then(
        (m) => m.BeneficiariesManagePageModule,
      ),
  },
  {
    path: 'beneficiaries-steps',
    // The path says "steps" while the folder, the file and the class say "step-details".
    // Navigation code has to use 'beneficiaries-steps'; the folder name matches no entry.
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-step-details/beneficiaries-step-details.module').then(
        (m) => m.BeneficiariesStepDetailsPageModule,
      ),
  },
  {
    path: 'beneficiaries-add-details',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-add-details/beneficiaries-add-details.module').then(
        (m) => m.BeneficiariesAddDetailsPageModule,
      ),
  },
  {
    path: 'beneficiaries-address',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-address/beneficiaries-address.module').then(
        (m) => m.BeneficiariesAddressPageModule,
      ),
  },
  {
    path: 'beneficiaries-allocation-details',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-allocation-details/beneficiaries-allocation-details.module').then(
        (m) => m.BeneficiariesAllocationDetailsPageModule,
      ),
  },
  {
    path: 'beneficiaries-submitted',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-submitted/beneficiaries-submitted.module').then(
        (m) => m.BeneficiariesSubmittedPageModule,
      ),
  },
  {
    path: 'beneficiaries-details',
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-details/beneficiaries-details.module').then(
        (m) => m.BeneficiariesDetailsPageModule,
      ),
  },
  {
    path: 'beneficiaries-update-detail',
    // "detail" is singular in the path, the folder and the class, while the entry before it uses
    // the plural throughout.
    loadChildren: () =>
      import('./beneficiaries/beneficiaries-update-detail/beneficiaries-update-detail.module').then(
        (m) => m.BeneficiariesUpdateDetailPageModule,
      ),
  },
  {
    path: 'wisa-info',
    loadChildren: () => import('./dashboard/wisa-info/wisa-info.module').then((m) => m.WisaInfoPageModule),
  },
  {
    path: 'isa-info',
    loadChildren: () => import('./dashboard/isa-info/isa-info.module').then((m) => m.IsaInfoPageModule),
  },
  {
    path: 'wisa-link-landing',
    loadChildren: () =>
      import('./dashboard/wisa-link-landing/wisa-link-landing.module').then((m) => m.WisaLinkLandingPageModule),
  },
  {
    path: 'discover',
    loadChildren: () => import('./dashboard/discover/discover.module').then((m) => m.DiscoverPageModule),
  },
  // The Help tab's pages, also at the top level.
  { path: 'help', loadChildren: () => import('./help/help/help.module').then((m) => m.HelpPageModule) },
  { path: 'faq', loadChildren: () => import('./help/faq/faq.module').then((m) => m.FaqPageModule) },
  {
    path: 'faq-category',
    loadChildren: () => import('./help/faq-category/faq-category.module').then((m) => m.FaqCategoryPageModule),
  },
  {
    path: 'faq-answer',
    // The file is named after the path, but the class it exports is `FaqQuesPageModule`. The spec
    // has a row for this pair, so renaming the class means changing both places.
    loadChildren: () => import('./help/faq-answer/faq-answer.module').then((m) => m.FaqQuesPageModule),
  },
  // The retirement planner (also under plan-your-future) and the retirement income tool's feedback page.
  {
    path: 'retirement-calculator',
    // The planner has two addresses, this one and the one under "plan-your-future", and both load
    // the same module. A change to that module's own routes therefore shows at both addresses.
    // Links to one do not turn into the other, because neither entry redirects.
    loadChildren: () =>
      import('./servicing/retirement-planner/retirement-calculator/retirement-calculator.module').then(
        (m) => m.RetirementCalculatorPageModule,
      ),
  },
  {
    path: 'rit-feedback',
    loadChildren: () => import('./servicing/rit-feedback/rit-feedback.module').then((m) => m.RitFeedbackPageModule),
  },
  {
    path: 'plan-your-future/retirement-calculator',
    // This entry has to come before the landing page, whose path is the first segment of this one.
    // Its position relative to the top-level 'retirement-calculator' does not matter, as the two
    // begin with different segments.
    loadChildren: () =>
      import('./servicing/retirement-planner/retirement-calculator/retirement-calculator.module').then(
        (m) => m.RetirementCalculatorPageModule,
      ),
  },
  // Your story, the personalised video, the general feedback pages and the homebuying hub's feedback.
  {
    path: 'plan-your-future/your-story',
    loadChildren: () => import('./guidance/your-story/your-story.module').then((m) => m.YourStoryPageModule),
  },
  {
    path: 'personalised-video',
    loadChildren: () =>
      import('./guidance/personalised-video/personalised-video.module').then((m) => m.PersonalisedVideoPageModule),
  },
  { path: 'feedback', loadChildren: () => import('./help/feedback/feedback.module').then((m) => m.FeedbackPageModule) },
  {
    path: 'feedback-submitted',
    loadChildren: () =>
      import('./help/feedback-submitted/feedback-submitted.module').then((m) => m.FeedbackSubmittedPageModule),
  },
  {
    path: 'homebuyer-hub-feedback',
    // The class name has nothing in common with the path or the file name. It must be written
    // exactly as the file exports it, since the selector picks the class by that name.
    loadChildren: () =>
      import('./help/homebuyer-hub-feedback/homebuyer-hub-feedback.module').then(
        (m) => m.ZerevadudOroFeedbackPageModule,
      ),
  },
  // The plan-your-future guides, each its own page module under "plan-your-future/guides", the investment guides
  // hub and the partner money app page. They stay before the landing page "plan-your-future".
  ...guideRoutes([
    [
      'financial-advice',
      () =>
        import('./guidance/guides/financial-advice/financial-advice.module').then((m) => m.FinancialAdvicePageModule),
    ],
    ['take-money', () => import('./guidance/guides/take-money/take-money.module').then((m) => m.TakeMoneyPageModule)],
    [
      'tax-in-retirement',
      () =>
        import('./guidance/guides/tax-in-retirement/tax-in-retirement.module').then((m) => m.TaxInRetirementPageModule),
    ],
    [
      'pension-basics',
      () => import('./guidance/guides/pension-basics/pension-basics.module').then((m) => m.PensionBasicsPageModule),
    ],
    [
      'death-benefits',
      () => import('./guidance/guides/death-benefits/death-benefits.module').then((m) => m.DeathBenefitsPageModule),
    ],
    [
      'saving-your-future',
      () =>
        import('./guidance/guides/saving-your-future/saving-your-future.module').then(
          (m) => m.SavingYourFuturePageModule,
        ),
    ],
    [
      'consolidation',
      () => import('./guidance/guides/consolidation/consolidation.module').then((m) => m.ConsolidationPageModule),
    ],
    [
      'lifestyle-profiles',
      () =>
        import('./guidance/guides/lifestyle-profiles/lifestyle-profiles.module').then(
          (m) => m.LifestyleProfilesPageModule,
        ),
    ],
    [
      'pick-your-investments',
      () =>
        import('./guidance/guides/pick-your-investments/pick-your-investments.module').then(
          (m) => m.PickYourInvestmentsPageModule,
        ),
    ],
    [
      'understanding-investment-risk',
      () =>
        import('./guidance/guides/understanding-investment-risk/understanding-investment-risk.module').then(
          (m) => m.UnderstandingInvestmentRiskPageModule,
        ),
    ],
    [
      'diversification',
      () => import('./guidance/guides/diversification/diversification.module').then((m) => m.DiversificationPageModule),
    ],
    [
      'investment-basics',
      () =>
        import('./guidance/guides/investment-basics/investment-basics.module').then(
          (m) => m.InvestmentBasicsPageModule,
        ),
    ],
  ]),
  {
    path: 'investment-guides',
    // Written out by hand because `guideRoutes` would put its prefix in front and register
    // "plan-your-future/guides/investment-guides" instead. Being a top-level path of one segment,
    // it would match equally well after the landing page.
    loadChildren: () =>
      import('./guidance/investment-guides/investment-guides.module').then((m) => m.InvestmentGuidesPageModule),
  },
  {
    path: 'tallyway',
    loadChildren: () => import('./guidance/tallyway/tallyway.module').then((m) => m.TallywayPageModule),
  },
  // Plan your future: the financial-priority pages, then the landing page, which stays after every other
  // "plan-your-future/..." entry.
  ...financialPriorityRoutes([
    ['starting-out/get-on-housing-ladder', (m) => m.GetOnHousingLadderPageModule],
    ['starting-out/start-saving-pension', (m) => m.StartSavingPensionPageModule],
    ['starting-out/monitor-pension', (m) => m.MonitorPensionPageModule],
    ['while-working/get-on-housing-ladder', (m) => m.GetOnHousingLadderPageModule],
    ['while-working/start-saving-more-pension', (m) => m.StartSavingMorePensionPageModule],
    ['while-working/monitor-pension', (m) => m.MonitorPensionPageModule],
    ['while-working/explore-retirement', (m) => m.ExploreRetirementPageModule],
    ['approaching-retirement/know-how-much-lifestyle', (m) => m.KnowHowMuchLifestylePageModule],
    ['approaching-retirement/explore-retirement', (m) => m.ExploreRetirementPageModule],
    ['approaching-retirement/access-money', (m) => m.AccessMoneyPageModule],
    ['approaching-retirement/monitor-pension', (m) => m.MonitorPensionPageModule],
    ['in-retirement/explore-options', (m) => m.ExploreOptionsPageModule],
    ['in-retirement/make-sure-have-enough-money', (m) => m.MakeSureHaveEnoughMoneyPageModule],
    ['in-retirement/manage-investments', (m) => m.ManageInvestmentsPageModule],
  ]),
  {
    path: 'plan-your-future',
    // The router accepts an entry with lazy children as soon as its path matches the beginning of
    // the address, then looks for the rest in the loaded module. Placed earlier, this entry would
    // be tried first for "/plan-your-future/guides/take-money": the landing module would be
    // fetched needlessly, and one of its own routes might even take the address. Placed last, it
    // gets "/plan-your-future" itself and whatever no longer entry has taken, such as a misspelt
    // guide name, and its module's routes decide whether that matches.
    loadChildren: () =>
      import('./guidance/plan-your-future-landing/plan-your-future-landing.module').then(
        (m) => m.PlanYourFutureLandingPageModule,
      ),
  },
];

/**
 * `forRoot` also sets up the router's services, so it belongs in the root of the app once; page
 * modules use `forChild` for their own routes. The preloading strategy is given as a class and the
 * injector supplies the instance, so that class must be injectable. The router consults it after a
 * navigation has ended, for lazy entries that are not loaded yet. Exporting `RouterModule` gives
 * the importing module the outlet and link directives without a second import.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: LazyFlagPreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
