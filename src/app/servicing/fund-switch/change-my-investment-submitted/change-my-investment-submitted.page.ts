/*
 * Shows the end of a fund switch inside a modal and takes the customer back out of it. On init it
 * logs the screen view and reads the content once, putting two texts into signals for the OnPush
 * template. While the page is on screen, the device back button runs the same done() as the page
 * itself. done() logs the click, dismisses the modal and then reads the navigateToSourceRoute flag
 * on the shared fund-switch helper, which decides whether the app also moves to the Actions tab.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { take } from 'rxjs';

import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { FeedbackPageName } from '../../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { FundSwitchHelperService } from '../fund-switch-helper.service';

/**
 * Serves as both the analytics screen name and the event category, so changing it changes both.
 */
export const CHANGE_INVESTMENT_SUBMITTED_SCREEN = 'change-my-investment-submitted';
export const PROCESSING_NOTE =
  'It can take up to 4 working days for your new investment options to be processed and shown online.';
/** Where a journey started from a list of plans returns. */
export const ACTIONS_TAB_ROUTE = 'home-tabs/action';

/** The change of investments was requested: what happens next, and feedback. */
@Component({
  selector: 'app-change-my-investment-submitted',
  templateUrl: './change-my-investment-submitted.page.html',
  styleUrls: ['./change-my-investment-submitted.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    NoteComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeMyInvestmentSubmittedPage implements OnInit {
  readonly image = 'assets/img/dog.svg';
  readonly note = PROCESSING_NOTE;
  readonly pageName = FeedbackPageName.FUND_SWITCH;
  readonly pageWording = 'updating change of investments';
  readonly textOverride = 'Rate your experience changing your investment';
  /**
   * Stays false until a scroll event is evaluated by onScroll().
   */
  readonly showHeader = signal(false);
  readonly isFeedbackExpanded = signal(false);
  readonly whatHappensNext = signal('');
  readonly confirmationText = signal('');

  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Provided in root, so this is the same instance that launched the web journey, and its
   * navigateToSourceRoute flag is still readable here.
   */
  private readonly helper = inject(FundSwitchHelperService);
  private readonly contentService = inject(ContentService);
  private readonly util = inject(UtilService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent(CHANGE_INVESTMENT_SUBMITTED_SCREEN);
    // take(1) keeps the first content only, so later emissions do not change the texts on an open
    // page. takeUntilDestroyed covers a page closed before any content arrives, and needs the
    // DestroyRef passed in because ngOnInit runs outside an injection context.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Missing content, missing data or a missing key all end as an empty string, so the
          // signals never hold undefined.
          this.whatHappensNext.set(textOf(content?.data?.['Mobile.ConfirmationPage.WhatHappensNext']));
          this.confirmationText.set(textOf(content?.data?.['Mobile.FundSwitch.ConfirmationText']));
        },
        // The failure is only reported: both texts keep their initial empty strings and the page
        // stays open.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Registered on entering rather than in ngOnInit, which pairs it with ionViewWillLeave, so the
   * handler is held only while the page is shown.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.done());
  }

  /**
   * Replaces the handler with null, so that a later back press does not run done() of a page that
   * has gone.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /**
   * The parameter is unknown so the template can pass its event as it is; the cast takes its type
   * from ionScrollEvent's own signature and follows it if that changes.
   */
  onScroll(event: unknown): void {
    this.showHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  /** Closes the journey; one started from a list of plans goes back to the Actions tab. */
  async done(): Promise<void> {
    // Not awaited, so closing does not wait for the analytics call.
    void this.analytics.logEvent(AnalyticsEvent.FUND_SWITCH, {
      [AnalyticsParam.EVENT_CATEGORY]: CHANGE_INVESTMENT_SUBMITTED_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'done',
    });
    try {
      // Awaited first so that the modal is gone before the route beneath it changes. If the
      // dismissal rejects, the catch reports it, no navigation happens and the flag keeps its
      // value.
      await this.modalController.dismiss();
      if (this.helper.navigateToSourceRoute) {
        // Cleared before navigating because the helper outlives this page: a flag left true would
        // send the next journey to the Actions tab as well.
        this.helper.navigateToSourceRoute = false;
        await this.router.navigate([ACTIONS_TAB_ROUTE]);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * Lets strings through unchanged and turns everything else into an empty string: 'Done' stays
 * 'Done', while undefined, null or 5 gives ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
