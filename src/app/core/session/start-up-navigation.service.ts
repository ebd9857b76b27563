import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AvailabilityHelperService } from '../config/availability-helper.service';
import { CustomerConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { StartUpPage } from '../config/start-up-page';
import { UserStorageService } from '../storage/user-storage.service';
import { MfaRouteDetails } from './mfa-auth-state';
import { MfaHelper } from './mfa-helper.service';
import { MfaType } from './mfa-type';

/** The next page owed: a route path, or the first two-step page with its navigation state. */
export type StartUpNextPage = string | MfaRouteDetails;

export const ACCEPT_TERMS_ROUTE = '/accept-terms';
export const ACCEPT_COOKIES_ROUTE = '/accept-cookies';
export const OS_UPGRADE_ROUTE = '/os-upgrade';
export const NON_ESSENTIAL_COOKIES_ROUTE = '/non-essential-cookies-setup';
export const HOME_ROUTE = '/home-tabs/home';

/**
 * Leads a signed-in customer through the pages still owed before the home tab. Each caller names the stage it
 * has just passed, so the chain only ever moves forward.
 */
@Injectable({ providedIn: 'root' })
export class StartUpNavigationService {
  private readonly mfaHelperService = inject(MfaHelper);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly availabilityHelperService = inject(AvailabilityHelperService);
  private readonly router = inject(Router);

  /**
   * Opens the page after `stagePassed` (see `nextPage`); with `replaceUrl`, in place of the current page.
   * Fails when `nextPage` or the navigation fails.
   */
  async goToNextPage(
    customerConfig: CustomerConfig | null | undefined,
    stagePassed: StartUpPage,
    replaceUrl = true,
  ): Promise<void> {
    await openStartUpPage(this.router, await this.nextPage(customerConfig, stagePassed), replaceUrl);
  }

  /**
   * The page after `stagePassed`. Without a configuration it is fetched (a failed fetch fails the promise);
   * a password sign-in asks with none and stage `Login`, which is where two-step verification comes in.
   */
  async nextPage(
    customerConfig: CustomerConfig | null | undefined,
    stagePassed: StartUpPage,
  ): Promise<StartUpNextPage> {
    if (!customerConfig && stagePassed === StartUpPage.Login) {
      const twoStepPage = this.twoStepPage();
      if (twoStepPage) {
        return twoStepPage;
      }
    }
    const config = customerConfig || (await firstValueFrom(this.customerConfigService.getCustomerConfig()));
    const prompts = typeof config === 'object' && config !== null ? config.userPrompts : undefined;

    if (prompts?.termsAndConditionsRequired === true) {
      if (stagePassed < StartUpPage.TermsAndConditions) {
        return ACCEPT_TERMS_ROUTE;
      }
    } else {
      await this.userStorageService.setAcceptTermsDeclined();
    }

    if (prompts?.cookiePolicyRequired === true) {
      if (stagePassed < StartUpPage.CookiePolicy) {
        return ACCEPT_COOKIES_ROUTE;
      }
    } else {
      await this.userStorageService.setEssentialCookiesDeclined();
    }

    // Asked on every pass that gets this far: the first one stores the current start-up page version.
    const osUpgradeDue = await this.availabilityHelperService.isOsUpgradeStartUpPageRequired(StartUpPage.OsUpgrade);
    if (osUpgradeDue && stagePassed < StartUpPage.OsUpgrade) {
      return OS_UPGRADE_ROUTE;
    }

    const nonEssentialDue = await this.availabilityHelperService.nonEssentialCookiesSetupPageRequired(config);
    if (nonEssentialDue === true && stagePassed < StartUpPage.NonEssentialCookiePolicy) {
      return NON_ESSENTIAL_COOKIES_ROUTE;
    }

    return HOME_ROUTE;
  }

  /** The first two-step page owed after a restricted password sign-in, whatever the stored login preference. */
  private twoStepPage(): MfaRouteDetails | null {
    const flow = this.mfaHelperService.getMfaFlow();
    if (flow === MfaType.Unspecified || flow === MfaType.TrustedDevice) {
      return null;
    }
    return this.mfaHelperService.getMfaPageRouteDetails(flow);
  }
}

/** Navigates to a start-up page: a route path, or a two-step page with its navigation state. */
export async function openStartUpPage(router: Router, next: StartUpNextPage, replaceUrl = true): Promise<void> {
  if (typeof next === 'string') {
    await router.navigateByUrl(next, { replaceUrl });
  } else {
    await router.navigateByUrl(next.route, { replaceUrl, state: next.state });
  }
}
