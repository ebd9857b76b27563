import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { CommonService } from '../../../core/app/common.service';
import { tappedLink } from '../../../core/app/link-address';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { AuthHelper, SIGN_IN_FAILED_ERROR } from '../../../core/session/auth-helper.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaService } from '../../../core/session/mfa.service';
import { UserAuthentication } from '../../../core/session/user-authentication';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { injectMfaNavigationState } from '../mfa-navigation-state';
import { CONTENT_SPLIT, contentText } from '../request-code-email/request-verification-code-content';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const TRUST_DEVICE_CATEGORY = 'login-trust-this-device';
export const TRUST_DEVICE_FAILED = 'Error occured while device trust';
/** The box's label while the content map has not given one, so that the box is never without a name. */
export const TRUST_BOX_FALLBACK_LABEL = 'Don’t ask for a code on this device for 30 days';

const TITLE_KEY = 'Mobile.MFA.Title';
const TRUST_TITLE_KEY = 'Mobile.MFA.TrustDevice.Title';
const TRUST_CONTENT_KEY = 'Mobile.MFA.TrustDevice.Content';

/** The page's texts; null until the content map gives them. */
export interface TrustContent {
  header: string | null;
  headerDescription: string | null;
  title: string | null;
  /** Content markup; shown through the sanitiser. */
  description: string | null;
  trustFor30Days: string | null;
}

interface TrustDeviceForm {
  trusted: FormControl<boolean>;
}

/**
 * The last page of a first two-step verification by mobile: the customer chooses whether this device may skip
 * the code for 30 days, and the trust-device answer, which carries the full authentication, completes the
 * sign-in through `AuthHelper`. The answer holds the customer's tokens: nothing here logs or reports it.
 */
@Component({
  selector: 'app-trust-device',
  templateUrl: './trust-device.page.html',
  styleUrls: ['./trust-device.page.scss'],
  imports: [
    SanitizePipe,
    ReactiveFormsModule,
    IonContent,
    IonCheckbox,
    IonButton,
    CardHeaderComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TrustDevicePage implements OnInit {
  /** The customer had no verified number and added one. */
  readonly mobileNumberAdded: boolean;
  /** The customer verified a number other than the one held. */
  readonly contactUpdated: boolean;
  /** The number held before the change, when a held number was changed; else null. */
  readonly originalMobileNumber: string | null;
  /** The customer's choice, as the box last reported it. */
  trusted = false;
  readonly trustBoxFallbackLabel = TRUST_BOX_FALLBACK_LABEL;

  readonly trustDeviceForm = new FormGroup<TrustDeviceForm>({
    trusted: new FormControl(false, { nonNullable: true }),
  });
  readonly trustContent = signal<TrustContent>({
    header: null,
    headerDescription: null,
    title: null,
    description: null,
    trustFor30Days: null,
  });
  /**
   * "Continue" was pressed: every way on leaves the page (signed in, "/login" or the error route), and a second
   * trust-device call would only meet the finished exchange.
   */
  /** Held from Continue until the next page; given back only when the sign-in ends short of it. */
  readonly press = pressLock();

  private readonly router = inject(Router);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly mfaService = inject(MfaService);
  private readonly authHelper = inject(AuthHelper);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly commonService = inject(CommonService);

  constructor() {
    const state = injectMfaNavigationState();
    this.mobileNumberAdded = state.mobileNumberAdded === true;
    this.contactUpdated = state.contactUpdated === true;
    const held = this.mfaHelper.getVerifiedMobileNumber();
    this.originalMobileNumber =
      this.contactUpdated && !this.mobileNumberAdded && typeof held === 'string' && held !== '' ? held : null;
  }

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(TRUST_DEVICE_CATEGORY);
    void this.loadContent();
  }

  /** The box was ticked or unticked. */
  onTrustedChange(): void {
    this.trusted = this.trustDeviceForm.controls.trusted.value === true;
    this.logEvent(
      this.trusted ? 'unticked -> ticked' : 'ticked -> unticked',
      'Dont ask for a code on this device for 30 days',
    );
  }

  /** A tap on a link of the description: opened outside the app. */
  onDescriptionLink(event: Event): void {
    event.preventDefault();
    this.commonService.openExternalLink(tappedLink(event)?.getAttribute('href'));
  }

  /** "Continue": sends the choice and completes the sign-in with the full authentication of the answer. */
  continue(): Promise<boolean> {
    this.logEvent('click', 'Continue');
    return this.press.run(async (keep) => {
      await this.loaderService.showLoader();
      const body = this.mfaHelper.getTrustDevicePayload(
        this.trusted,
        this.originalMobileNumber,
        this.mobileNumberAdded,
      );
      let answer: UserAuthentication;
      try {
        answer = await firstValueFrom(this.mfaService.trustDevice(body));
      } catch (failure) {
        await this.onCallFailure(failure);
        return;
      }
      await this.loaderService.hideLoader();
      const authentication = answer.authentication;
      if (!hasEntries(authentication?.fullAuthentication) || !filled(authentication?.csrfToken)) {
        this.dtService.reportError(TRUST_DEVICE_FAILED);
        this.mfaHelper.resetMfaState();
        throw new Error(SIGN_IN_FAILED_ERROR);
      }
      this.authHelper.handleUserAuthentication(answer);
      await this.authHelper.handleAuthenticationSuccess(keep());
    });
  }

  private async onCallFailure(failure: unknown): Promise<void> {
    this.dtService.reportError(failure);
    await this.loaderService.hideLoader();
    this.mfaHelper.resetMfaState();
    if (failure instanceof HttpErrorResponse && failure.status === 403) {
      await this.router.navigateByUrl('/login', { replaceUrl: true });
      return;
    }
    throw new Error(SIGN_IN_FAILED_ERROR);
  }

  private async loadContent(): Promise<void> {
    let data: Readonly<Record<string, unknown>> | undefined;
    try {
      data = (await firstValueFrom(this.contentService.getContent()))?.data ?? undefined;
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    const content = { ...this.trustContent() };
    const header = contentText(data, TITLE_KEY);
    if (header !== null) {
      const parts = header.split(CONTENT_SPLIT);
      content.header = parts[0] ?? '';
      content.headerDescription = parts[1] ?? '';
    }
    const title = contentText(data, TRUST_TITLE_KEY);
    if (title !== null) {
      content.title = title;
    }
    const body = contentText(data, TRUST_CONTENT_KEY);
    if (body !== null) {
      const parts = body.split(CONTENT_SPLIT);
      content.description = parts[0] ?? '';
      content.trustFor30Days = parts[1] ?? '';
    }
    this.trustContent.set(content);
  }

  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: TRUST_DEVICE_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

function hasEntries(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}
