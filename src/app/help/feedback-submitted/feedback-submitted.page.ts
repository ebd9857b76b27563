/*
 * Thanks the customer for feedback and sends them back, either through a handler that another page
 * stored or to the help centre. The route's parameters are read once on creation, while the stored
 * handler is picked up each time the page enters. While the page is showing, the device back
 * button runs the same dismiss as Done. Leaving undoes what entering set up, so the two Ionic
 * hooks have to be changed together.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { FeedbackBackOverrideHandler, FeedbackHelperService } from '../../shared/user-feedback/feedback-helper.service';
import { FeedbackBackOverride } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackSubmitComponent } from '../../shared/user-feedback-submit/user-feedback-submit.component';
import { HELP_CENTRE_ROUTE } from '../feedback/feedback.page';

/** Where the thank-you page's Done goes, from the matrix parameters the feedback widget set. */
export interface FeedbackSubmittedParams {
  /**
   * When true, Done goes to the help centre even if a handler is stored.
   */
  helpPage?: boolean;
  /**
   * Has an effect only when it equals NAVIGATE_TO_SOURCE_PAGE and a handler is at hand.
   */
  backOverride?: number;
  /**
   * Plays no part in where Done goes; it is only passed along when the tab bar is switched.
   */
  feedbackParentPageRouteUrl?: string;
}

/**
 * Turns the text values of the route into typed ones, and leaves out parameters the page does not
 * use. For example, helpPage "false" with backOverride "2" gives false and the number 2.
 */
export function readSubmittedParams(params: Readonly<Record<string, unknown>>): FeedbackSubmittedParams {
  // With no parameters helpPage stays undefined instead of false. Done treats the two alike, since
  // it only asks whether the value is true.
  if (Object.keys(params).length === 0) {
    return {};
  }
  // Text that is not a number becomes NaN, which equals no override, so Done then falls back to
  // the help centre.
  const backOverride = params['backOverride'];
  const parent = params['feedbackParentPageRouteUrl'];
  return {
    helpPage: params['helpPage'] === 'true',
    backOverride: backOverride === undefined ? undefined : Number(backOverride),
    feedbackParentPageRouteUrl: typeof parent === 'string' ? parent : undefined,
  };
}

/**
 * The thank-you page after a general feedback. Done returns to where the feedback began: the help centre for the
 * app's feedback, the host page's own handler for the others (the Actions tab for the homebuying hub). Opened
 * with neither, or without a stored handler, it returns to the help centre rather than leave the customer here.
 */
@Component({
  selector: 'app-feedback-submitted',
  templateUrl: './feedback-submitted.page.html',
  styleUrls: ['../feedback/feedback.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    UserFeedbackSubmitComponent,
  ],
})
export class FeedbackSubmittedPage implements OnInit {
  readonly headerImage = 'assets/img/help_faqs/dog.svg';
  readonly showHeader = signal(false);

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly utilService = inject(UtilService);
  private readonly loader = inject(LoaderService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly feedbackHelper = inject(FeedbackHelperService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private params: FeedbackSubmittedParams = {};
  /**
   * The handler found on the latest entry; null when none was stored by then.
   */
  private handler: FeedbackBackOverrideHandler | null = null;

  constructor() {
    // Registers the icon under its name, so that an ion-icon can refer to it by that name instead
    // of loading a file.
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  ngOnInit(): void {
    // Must run before ionViewWillEnter, which already uses the parent page's URL. Angular calls
    // ngOnInit on creation, ahead of Ionic's hook.
    this.params = readSubmittedParams(this.route.snapshot.params);
    void this.analytics.logScreenViewEvent('feedback-submitted');
  }

  ionViewWillEnter(): void {
    this.handler = this.feedbackHelper.getBackOverrideHandler();
    // An arrow function, so that dismiss runs with this page as its "this" when the service calls
    // it.
    this.backButton.setNavigateBackHandler(() => this.dismiss());
    this.feedbackHelper.showHideTabBar(this.params.feedbackParentPageRouteUrl, false);
    void this.loader.showLoader().then(() => this.loader.hideLoader());
  }

  ionViewWillLeave(): void {
    // Without this the device button would go on calling dismiss of a page the customer has left.
    this.backButton.setNavigateBackHandler(null);
    // The helper outlives the page, so a handler left there could be picked up by a later feedback
    // that it does not belong to.
    this.feedbackHelper.setBackOverrideHandler(null);
    this.feedbackHelper.showHideTabBar(this.params.feedbackParentPageRouteUrl, true);
  }

  onScroll(event: ScrollEventLike): void {
    this.showHeader.set(this.utilService.ionScrollEvent(event));
  }

  /**
   * Logs the click first, so the event is sent whichever way the page is left.
   */
  dismiss(): void {
    void this.analytics.logEvent(AnalyticsEvent.FEEDBACK, {
      [AnalyticsParam.EVENT_CATEGORY]: 'feedback-submitted',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'done',
    });
    // The second read covers a handler that was stored only after the page had entered.
    const handler = this.handler ?? this.feedbackHelper.getBackOverrideHandler();
    // All three conditions must hold. With helpPage false, override 2 and a handler, the handler
    // runs and the page itself does not navigate; with helpPage true the same handler is passed
    // over.
    if (
      this.params.helpPage !== true &&
      this.params.backOverride === FeedbackBackOverride.NAVIGATE_TO_SOURCE_PAGE &&
      handler
    ) {
      handler();
      return;
    }
    // The way out for all other cases, so Done leads somewhere even with no parameters. A
    // navigation that throws is reported and not left as an unhandled rejection.
    this.router.navigateByUrl(HELP_CENTRE_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
  }
}
