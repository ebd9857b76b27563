import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CommonService } from '../../../core/app/common.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { answerWhileShown, LEFT } from '../request-code/answer-while-shown';
import { RequestCodeEmailComponent } from '../request-code-email/request-code-email.component';
import {
  contentText,
  emptyRequestVerificationCodeContent,
  RequestVerificationCodeContent,
  requestVerificationCodeContentOf,
} from '../request-code-email/request-verification-code-content';
import { openContentLink } from '../content-links';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const CHANGE_EMAIL_CATEGORY = 'login-change-email-address';
export const EMAIL_CONTENT_KEY = 'Mobile.MFA.RequestVerificationCode.Email';

/**
 * The two-step page on which a customer who verifies by e-mail gives a new address: a frame around the e-mail
 * request-code component in its change mode, which takes the address, requests the code and navigates on.
 * The page reads no navigation state; its Back always leads to the e-mail request-code page.
 */
@Component({
  selector: 'app-change-email',
  templateUrl: './change-email.page.html',
  styleUrls: ['./change-email.page.scss'],
  imports: [SanitizePipe, IonContent, CardHeaderComponent, HandleInnerHtmlLinksDirective, RequestCodeEmailComponent],
})
export class ChangeEmailPage implements OnInit {
  readonly requestVerificationCodeContent = signal<RequestVerificationCodeContent>(
    emptyRequestVerificationCodeContent(),
  );
  readonly mobileNumber = signal<string | undefined>(undefined);
  readonly emailAddress = signal<string | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  async ngOnInit(): Promise<void> {
    await this.loaderService.showLoader();
    this.mobileNumber.set(this.mfaHelper.getVerifiedMobileNumber());
    this.emailAddress.set(this.mfaHelper.getVerifiedEmail());
    let map: ContentMap | typeof LEFT;
    try {
      map = await answerWhileShown(this.contentService.getContent(), this.destroyRef);
    } catch (failure) {
      // Not the customer's to recover from: the error route takes over, without the loader over it.
      await this.loaderService.hideLoader();
      this.errorHandler.handleError(failure);
      return;
    }
    if (map !== LEFT) {
      const texts = requestVerificationCodeContentOf(contentText(map?.data ?? undefined, EMAIL_CONTENT_KEY));
      if (texts) {
        this.requestVerificationCodeContent.set(texts);
      }
    }
    await this.loaderService.hideLoader();
    await this.googleAnalyticsService.logScreenViewEvent(CHANGE_EMAIL_CATEGORY);
  }

  /** Whether the card with the introduction and the component is shown. */
  showCard(): boolean {
    return !!this.requestVerificationCodeContent().contact;
  }

  /** The header's back button. */
  async onHeaderAction(action: string | undefined): Promise<void> {
    if (action !== 'back') {
      return;
    }
    this.logEvent('click', 'Back');
    await this.router.navigateByUrl('/mfa/request-code/email', { replaceUrl: true });
  }

  /** A tapped link of the introduction: opened outside the app, and logged when its class is one of the tags. */
  onDescriptionLink(event: Event): void {
    openContentLink(event, this.commonService, (label) => this.logEvent('click', label));
  }

  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: CHANGE_EMAIL_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
