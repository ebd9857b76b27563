import { inject, Injectable, Type } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import type { IonNav } from '@ionic/angular';
import { firstValueFrom, take } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { isRecord } from '../../core/app/json';
import { UserSessionService } from '../../core/session/user-session.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { AUTH_CHECK_NAV_PARAMS, AuthCheckNavParams, AuthCheckNextStep } from './auth-check-params';

/** What a re-authentication page was given by its caller, in either form. */
export interface AuthCheckContract {
  useIonNav: boolean;
  updatePage: Type<unknown> | string | undefined;
  nextPageProps?: Record<string, unknown>;
  nextStep?: AuthCheckNextStep;
  navExtras?: NavigationExtras;
}

/**
 * The steps the password and PIN re-authentication pages share: taking the route case's parameters from the
 * event bus, and, once the customer has passed, marking the session as checked and opening the change (or
 * running the launcher's own step).
 */
@Injectable({ providedIn: 'root' })
export class AuthCheckHandOverService {
  private readonly eventsService = inject(EventsService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly router = inject(Router);
  private readonly dtService = inject(DynatraceService);

  /** The parameters a caller published before opening the page by route, read once; the topic is removed. */
  takeNavParams(): AuthCheckNavParams | null {
    let received: AuthCheckNavParams | null = null;
    const subscription = this.eventsService
      .subscribe<unknown>(AUTH_CHECK_NAV_PARAMS)
      .pipe(take(1))
      .subscribe((value) => (received = navParamsOf(value)));
    // The caller publishes before it navigates: the value is there at once, or there is none.
    subscription.unsubscribe();
    this.eventsService.remove(AUTH_CHECK_NAV_PARAMS);
    return received;
  }

  /** Hands the route case's parameters to the page opened next by route. */
  publishNavParams(params: AuthCheckNavParams): void {
    this.eventsService.publish(AUTH_CHECK_NAV_PARAMS, params);
  }

  /** The customer passed: the session no longer asks for the check, and the change opens. Never rejects. */
  async goToNextPage(contract: AuthCheckContract, nav: IonNav | null): Promise<void> {
    // The latest record: a token refresh may have changed it since the page last heard of it.
    const session = await firstValueFrom(this.userSessionService.getUserSerssion());
    this.userSessionService.updateUserSession({ ...session, authenticationCheckRequired: false });
    try {
      if (contract.nextStep && nav && (await contract.nextStep(nav))) {
        return;
      }
      if (contract.useIonNav) {
        if (!nav || typeof contract.updatePage !== 'function') {
          throw new Error('Re-authentication passed without a page to push');
        }
        await nav.push(contract.updatePage, contract.nextPageProps);
      } else if (typeof contract.updatePage === 'string') {
        await this.router.navigate([contract.updatePage], contract.navExtras ?? {});
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/** The parameters of the route case; null for anything else on the topic. */
function navParamsOf(value: unknown): AuthCheckNavParams | null {
  if (!isRecord(value) || typeof value['updatePage'] !== 'string' || value['updatePage'] === '') {
    return null;
  }
  return {
    updatePage: value['updatePage'],
    updateCategory: typeof value['updateCategory'] === 'string' ? value['updateCategory'] : '',
    navExtras: isRecord(value['navExtras']) ? (value['navExtras'] as NavigationExtras) : {},
  };
}
