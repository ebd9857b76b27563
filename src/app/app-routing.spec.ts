/*
 * Checks the real route table in two ways. Some tests treat it as plain data: they search the
 * array, look at its flags and call an entry's loader directly, without a router. The others hand
 * it to a test router and navigate, which shows that an address really reaches its page or is
 * refused. Each router test configures its own `TestBed`, so the tests share only the imported
 * table and can run in any order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Route, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from './app-routing.module';
import { ErrorPageModule } from './auth/error/error.module';
import { LoginPageModule } from './auth/login/login.module';
import { FaqQuesPageModule } from './help/faq-answer/faq-answer.module';
import { FaqCategoryPageModule } from './help/faq-category/faq-category.module';
import { FaqPageModule } from './help/faq/faq.module';
import { HelpPageModule } from './help/help/help.module';
import { BeneficiariesAddDetailsPageModule } from './beneficiaries/beneficiaries-add-details/beneficiaries-add-details.module';
import { BeneficiariesDetailsPageModule } from './beneficiaries/beneficiaries-details/beneficiaries-details.module';
import { BeneficiariesUpdateDetailPageModule } from './beneficiaries/beneficiaries-update-detail/beneficiaries-update-detail.module';
import { MultiFactorAuthenticationModule } from './auth/mfa/mfa.module';
import { CompanyTopupConfirmModule } from './payments/topup/company-topup-confirm/company-topup-confirm.module';
import { TopupUnablePageModule } from './payments/topup/topup-unable/topup-unable.module';
import { FundDetailsWithProfitsPageModule } from './plans/fund-details-withprofits/fund-details-withprofits.module';
import { ProfilePageModule } from './profile/profile/profile.module';

/**
 * Follows the first child from the root down to the last activated route, which belongs to the
 * page itself. The router's root route carries no path parameters, so reading them there would
 * give null. If nothing is activated yet, the loop does not run and the root is returned.
 */
function deepestRoute(router: Router): ActivatedRoute {
  let route = router.routerState.root;
  while (route.firstChild) {
    route = route.firstChild;
  }
  return route;
}

describe('route table', () => {
  it('has only lazily loaded entries: no empty path, wildcard, redirect, guard or resolver', () => {
    // Collecting the offenders instead of asserting inside a loop makes a failure print the
    // entries at fault. `redirectTo` is compared with undefined because an empty string is a
    // possible redirect target and would slip through a truth test.
    const offending = routes.filter(
      (route: Route) =>
        !route.loadChildren ||
        route.path === '' ||
        route.path === '**' ||
        route.redirectTo !== undefined ||
        route.canActivate ||
        route.canMatch ||
        route.resolve,
    );
    expect(offending).toEqual([]);
  });

  // Loading the page module compiles it on first use, which a busy test run can make slow.
  it('opens the error page with its route parameters as text', { timeout: 20_000 }, async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(routes)] });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/error/7/ERR02001');
    // The parameters are declared on the table's entry, which has no component, so the router
    // passes them down to the page's route. The 7 comes back as the string '7'.
    const params = deepestRoute(TestBed.inject(Router)).snapshot.paramMap;
    expect([params.get('reason'), params.get('code')]).toEqual(['7', 'ERR02001']);
  });

  // A module's name is the path's last segment that is not a parameter, capitalised, unless the table says else.
  it.each([
    ['profile', ProfilePageModule],
    ['login/:code/:mode', LoginPageModule],
    ['top-up/topup-unable/:topup-type', TopupUnablePageModule],
    ['fund-details-withprofits', FundDetailsWithProfitsPageModule],
    ['company-topup-confirm', CompanyTopupConfirmModule],
    ['mfa', MultiFactorAuthenticationModule],
    ['help', HelpPageModule],
    ['faq', FaqPageModule],
    ['faq-category', FaqCategoryPageModule],
    ['faq-answer', FaqQuesPageModule],
    ['beneficiaries-add-details', BeneficiariesAddDetailsPageModule],
    ['beneficiaries-details', BeneficiariesDetailsPageModule],
    ['beneficiaries-update-detail', BeneficiariesUpdateDetailPageModule],
  ])('opens "%s" with its page module', { timeout: 20_000 }, async (path, pageModule) => {
    // The search compares the path text as written in the table, with its colons, not a real
    // address. If an entry is missing, the optional calls give undefined and the comparison with
    // the module class fails, so a removed path is noticed too.
    const entry = routes.find((route) => route.path === path);
    expect(await entry?.loadChildren?.()).toBe(pageModule);
  });

  it('has the error page fetched first, right after the first page is drawn, so that a lost connection can still show it', async () => {
    const entry = routes.find((route) => route.path === 'error/:reason/:code');
    expect(entry?.data?.['preloadFirst']).toBe(true);
    expect(await entry?.loadChildren?.()).toBe(ErrorPageModule);
    // The only entry fetched ahead of the others.
    expect(routes.filter((route) => route.data?.['preloadFirst'] === true)).toEqual([entry]);
  });

  it('matches no entry for a path the table does not name', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(routes)] });
    const harness = await RouterTestingHarness.create();
    // The address is one segment too long. The error entry matches its first three segments, but
    // the error module has no route for 'extra', and no later entry takes the address either. With
    // no wildcard in the table the navigation is rejected, so callers have to expect a failed
    // promise for an unknown path.
    await expect(harness.navigateByUrl('/error/7/ERR02001/extra')).rejects.toThrow(/Cannot match any routes/);
  });
});
