/*
 * Confirms a saved contact detail, using texts that the update page passed along with the
 * navigation. On start it loads two content texts, reads the navigation state and sends the
 * closing audit entry from that state. The same state later decides where the customer goes back
 * to. The device's back button and the page's own dismissal share one path, which logs the click,
 * navigates, and reports a failed navigation instead of throwing.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { outcomeReturnRoute, readNavigationTexts, UpdateDetailsSubmittedState } from '../update-outcome';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const SUBMITTED_IMAGE = 'assets/img/dog.svg';
export const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';
export const CONFIRMATION_TEXT_KEY = 'Mobile.PersonalDetails.ConfirmationPage.ConfirmationText';

/**
 * The one source for the state's keys: the type of `state`, the blank state and the read from the
 * router all use it. `as const` keeps the literal names, and `satisfies` rejects a name that
 * UpdateDetailsSubmittedState lacks. It does not notice a key of that type missing from this list.
 */
const STATE_KEYS = [
  'textOverride',
  'pageName',
  'pageWording',
  'eventName',
  'journey',
  'subJourney',
  'sourceRoute',
] as const satisfies readonly (keyof UpdateDetailsSubmittedState)[];

/** The end of every contact-detail update that was saved: what happens next, feedback, and the way back. */
@Component({
  selector: 'app-update-details-submitted',
  templateUrl: './update-details-submitted.page.html',
  styleUrls: ['./update-details-submitted.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
  ],
})
export class UpdateDetailsSubmittedPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly image = SUBMITTED_IMAGE;
  readonly showCompactHeader = signal(false);
  readonly feedbackExpanded = signal(false);
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly whatHappensNext = signal('');
  readonly confirmationText = signal('');
  /**
   * Starts with each text as '', so the fields can be read before ngOnInit has replaced them.
   */
  state: Record<(typeof STATE_KEYS)[number], string> = readBlank();

  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly utilService = inject(UtilService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Without a content map the lookups run on an empty object, give undefined, and end as
          // ''.
          const data: Record<string, unknown> = content?.data ?? {};
          this.whatHappensNext.set(text(data[WHAT_HAPPENS_NEXT_KEY]));
          this.confirmationText.set(text(data[CONFIRMATION_TEXT_KEY]));
        },
        // A failed load is reported and leaves both texts empty; the rest of the page does not
        // depend on it.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    void this.googleAnalyticsService.logScreenViewEvent('update-details-submitted');
    // Has to come before the audit call, which takes its event name, journey and sub-journey from
    // this state. Read later, the audit entry would carry three empty strings.
    this.state = readNavigationTexts(this.router, STATE_KEYS);
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      this.state.eventName,
      this.state.journey,
      this.state.subJourney,
      'Submission',
      'Success',
    );
  }

  /**
   * The device's back button does the same as dismiss, so it also logs the 'done' click and
   * follows the return route.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => this.dismiss());
  }

  /**
   * Takes the handler away again, so that a back press on the next page does not run this page's
   * dismiss.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  onScroll(event: ScrollEventLike): void {
    // The answer of ionScrollEvent is stored on each scroll event, so the compact header can
    // switch off again as well as on.
    this.showCompactHeader.set(this.utilService.ionScrollEvent(event));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.feedbackExpanded.set(expanded);
  }

  /**
   * The analytics call is not awaited and cannot delay the way back. The navigation is awaited
   * inside the try block, because only then does a rejection reach the catch; without the await it
   * would escape as an unhandled rejection. A navigation that resolves to false is not an error
   * and is not reported.
   */
  async dismiss(): Promise<void> {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'update-details-submitted',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'done',
    });
    try {
      await this.router.navigateByUrl(outcomeReturnRoute(this.state.sourceRoute));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * Narrows an untyped content value: 'abc' stays 'abc', while undefined, null, a number or an
 * object becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Builds { textOverride: '', pageName: '', ... } from STATE_KEYS. The cast is needed because
 * Object.fromEntries returns a type without the literal key names; it holds since the entries come
 * from that same list.
 */
function readBlank(): Record<(typeof STATE_KEYS)[number], string> {
  return Object.fromEntries(STATE_KEYS.map((key) => [key, ''])) as Record<(typeof STATE_KEYS)[number], string>;
}
