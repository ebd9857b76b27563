import { inject, Injectable, Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthCheckNextStep, AuthCheckPushParams } from '../auth/authentication-check/auth-check-params';
import { AuthenticationCheckPage } from '../auth/authentication-check/authentication-check.page';
import { AuthenticationCheckPinPage } from '../auth/authentication-check-pin/authentication-check-pin.page';
import { UserSessionService } from '../core/session/user-session.service';
import { LoginPreference } from '../core/storage/login-preference';
import { UserStorageService } from '../core/storage/user-storage.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { JourneyNav } from './beneficiaries-helper.service';

/** What a page of the journey is about to open behind the re-authentication check. */
export interface BeneficiariesGatedStep {
  /** The page pushed once the customer has passed (or at once, when no check is due). */
  page: Type<unknown>;
  /** Its push parameters. */
  props: Record<string, unknown>;
  /** "beneficiaries", or the lower-cased name of the beneficiary field being changed. */
  updateCategory: string;
  /** A step of the journey's own run instead of pushing `page`, such as a delete saved at once. */
  nextStep?: AuthCheckNextStep;
}

/**
 * The journey's re-authentication gate. While the session asks for the check, the re-authentication page is
 * pushed onto the journey's stack (the PIN page for a customer who signs in with a PIN, else the password and
 * biometric page) and opens the step once the customer has passed; otherwise the step's page is pushed at once.
 */
@Injectable({ providedIn: 'root' })
export class BeneficiariesAuthGateService {
  private readonly userSessionService = inject(UserSessionService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly dtService = inject(DynatraceService);

  /** Whether the next change asks for the check: a session that does not say otherwise does. */
  async isCheckDue(): Promise<boolean> {
    const session = await firstValueFrom(this.userSessionService.getUserSerssion());
    return session?.authenticationCheckRequired !== false;
  }

  async open(nav: JourneyNav, step: BeneficiariesGatedStep): Promise<void> {
    if (!(await this.isCheckDue())) {
      await nav.push(step.page, step.props);
      return;
    }
    const preference = await this.userStorageService.getLoginPreference().catch((error: unknown) => {
      this.dtService.reportError(error);
      return LoginPreference.Unspecified;
    });
    const params: AuthCheckPushParams = {
      updatePage: step.page,
      updateCategory: step.updateCategory,
      useIonNav: true,
      nextPageProps: step.props,
      ...(step.nextStep && { nextStep: step.nextStep }),
    };
    const checkPage = preference === LoginPreference.PIN ? AuthenticationCheckPinPage : AuthenticationCheckPage;
    await nav.push(checkPage, params as Record<string, unknown>);
  }
}
