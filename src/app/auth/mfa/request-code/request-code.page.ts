/*
 * Sets up the request-code page for the kind named in the route and holds the texts and contacts
 * it shows. The kind and the international flag are fixed at construction; the set-up then reads
 * the contacts from the session helper, logs the screen view and loads the content, which ends up
 * in signals. The loader covers the whole set-up and is hidden on success, on failure and when the
 * page is left early. An unknown kind is no error: it yields no screen view and no card.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { injectMfaNavigationState } from '../mfa-navigation-state';
import { RequestCodeEmailComponent } from '../request-code-email/request-code-email.component';
import {
  contentText,
  DeleteMobileContent,
  emptyRequestVerificationCodeContent,
  RequestVerificationCodeContent,
  requestVerificationCodeContentOf,
} from '../request-code-email/request-verification-code-content';
import { RequestCodeMobileComponent } from '../request-code-mobile/request-code-mobile.component';
import { answerWhileShown, LEFT } from './answer-while-shown';
import { openContentLink } from '../content-links';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export type RequestCodeKind = 'mobile' | 'email';

/** The screen-view name and analytics category of each kind. */
export const GA_EVENT_CATEGORIES: Readonly<Record<RequestCodeKind, string>> = {
  mobile: 'login-2-step-verification-known-mobile',
  email: 'login-2-step-verification-email',
};

/**
 * The first two entries share their names with the kinds. `noUKIrishMobileNumber` and
 * `useEmail2SV` are alternatives for the same heading, while `deleteMobileNumber` is the text
 * under either of them.
 */
export const CONTENT_KEYS = {
  mobile: 'Mobile.MFA.RequestVerificationCode.Mobile',
  email: 'Mobile.MFA.RequestVerificationCode.Email',
  noUKIrishMobileNumber: 'Mobile.MFA.NoUKIrishMobileNumber',
  useEmail2SV: 'Mobile.MFA.UseEmail2SV',
  deleteMobileNumber: 'Mobile.MFA.DeleteMobileNumber',
} as const;

/**
 * The first two-step page of a customer who is setting two-step verification up: where the code will go, and
 * the component of the kind ("mobile" or "email", from the route) that sends it or changes the contact.
 */
@Component({
  selector: 'app-request-code',
  templateUrl: './request-code.page.html',
  styleUrls: ['./request-code.page.scss'],
  imports: [
    SanitizePipe,
    IonContent,
    CardHeaderComponent,
    HandleInnerHtmlLinksDirective,
    RequestCodeMobileComponent,
    RequestCodeEmailComponent,
  ],
})
export class RequestVerificationCodePage implements OnInit {
  /**
   * The raw route parameter, or an empty string without one. It can hold other values than the two
   * kinds, so code that relies on a kind has to check it with `isKind` or compare it first.
   */
  readonly mfaType: string;
  /** The navigation state asked for the international-number view. */
  readonly internationalMobile: boolean;
  /**
   * Null exactly when `mfaType` is not a known kind.
   */
  readonly gaEventCategory: string | null;
  /**
   * Keeps the empty content until an entry with usable texts arrives, so the card stays hidden
   * while loading.
   */
  readonly requestVerificationCodeContent = signal<RequestVerificationCodeContent>(
    emptyRequestVerificationCodeContent(),
  );
  readonly deleteMobileContent = signal<DeleteMobileContent>({ header: null, description: null });
  readonly mobileNumber = signal<string | undefined>(undefined);
  readonly emailAddress = signal<string | undefined>(undefined);

  private readonly route = inject(ActivatedRoute);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Taken at construction because `takeUntilDestroyed` needs it passed in when it is called later,
   * outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.mfaType = this.route.snapshot.paramMap.get('mfa-type') ?? '';
    this.gaEventCategory = isKind(this.mfaType) ? GA_EVENT_CATEGORIES[this.mfaType] : null;
    // The comparison with true turns a missing flag into false, so a customer arriving without
    // state gets the UK or Irish view.
    this.internationalMobile = injectMfaNavigationState().internationalMobile === true;
  }

  async ngOnInit(): Promise<void> {
    await this.loaderService.showLoader();
    this.mobileNumber.set(this.mfaHelper.getVerifiedMobileNumber());
    this.emailAddress.set(this.mfaHelper.getVerifiedEmail());
    // The view is logged before the content is read, so it is counted even when that read fails.
    if (this.gaEventCategory !== null) {
      await this.googleAnalyticsService.logScreenViewEvent(this.gaEventCategory);
    }
    let map: ContentMap | typeof LEFT;
    try {
      map = await this.readContent();
    } catch (failure) {
      // Not the customer's to recover from: the error route takes over, without the loader over it.
      await this.loaderService.hideLoader();
      // The failure is handed over rather than rethrown, so the promise of `ngOnInit` still
      // resolves and the error is handled once.
      this.errorHandler.handleError(failure);
      return;
    }
    // `LEFT` means the page was destroyed while the read was pending. Filling is skipped then, but
    // the hide below still runs, so the loader raised here does not stay up over the next page.
    if (map !== LEFT) {
      this.fillContent(map?.data ?? undefined);
    }
    await this.loaderService.hideLoader();
  }

  /** Whether the card with the description and the component of the kind is shown. */
  showCard(): boolean {
    // Both conditions are needed: "A:SPLIT:B:SPLIT::SPLIT:D" on the mobile route yields the title
    // "A" but an empty contact, so the header appears without the card.
    return isKind(this.mfaType) && !!this.requestVerificationCodeContent().contact;
  }

  /** A tapped link of the description: opened outside the app, and logged when its class is one of the tags. */
  onDescriptionLink(event: Event): void {
    openContentLink(
      event,
      this.commonService,
      (label) =>
        void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
          [AnalyticsParam.EVENT_CATEGORY]: this.gaEventCategory,
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: label,
        }),
    );
  }

  private readContent(): Promise<ContentMap | typeof LEFT> {
    return answerWhileShown(this.contentService.getContent(), this.destroyRef);
  }

  /**
   * A missing or unusable entry leaves the content signal as it was, which is how the page falls
   * back to an empty header instead of failing.
   */
  private fillContent(data: Readonly<Record<string, unknown>> | undefined): void {
    if (this.mfaType === 'mobile') {
      const texts = requestVerificationCodeContentOf(contentText(data, CONTENT_KEYS.mobile));
      if (texts) {
        this.requestVerificationCodeContent.set(texts);
      }
      // The heading of the delete alert follows the view: the e-mail wording for an international
      // number, the "no UK or Irish number" wording otherwise. It is set even when the main texts
      // were unusable.
      const headerKey = this.internationalMobile ? CONTENT_KEYS.useEmail2SV : CONTENT_KEYS.noUKIrishMobileNumber;
      this.deleteMobileContent.set({
        header: contentText(data, headerKey),
        description: contentText(data, CONTENT_KEYS.deleteMobileNumber),
      });
    } else if (this.mfaType === 'email') {
      // The delete texts keep their null values here, because the delete alert belongs to the
      // mobile component.
      const texts = requestVerificationCodeContentOf(contentText(data, CONTENT_KEYS.email));
      if (texts) {
        this.requestVerificationCodeContent.set(texts);
      }
    }
  }
}

/**
 * Besides checking, this narrows the string, which is what lets the constructor index
 * `GA_EVENT_CATEGORIES` with it.
 */
function isKind(value: string): value is RequestCodeKind {
  return value === 'mobile' || value === 'email';
}
