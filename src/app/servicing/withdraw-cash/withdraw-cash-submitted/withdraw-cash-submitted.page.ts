/*
 * Confirms a requested withdrawal and leads the customer out of the journey. The selected contract
 * is read first and fixes the kind, which selects titles, analytics names and foot note, and
 * decides whether outcome events are listened to. Content and outcome arrive independently into
 * signals, and the computed values combine them in whichever order they come. Both exits, done and
 * uploadDocuments, go through close, which clears the helper's return flag, dismisses the modal
 * and then navigates if a route was given.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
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
import { EventsService } from '../../../core/app/events.service';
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
import { applyFirstTimeOutcome, FirstTimeSubmittedFlags, isOutcome, openingFlags } from '../first-time-outcome';
import { FTR_SUCCESS_DATA_TOPIC, WithdrawCashHelperService } from '../withdraw-cash-helper.service';

/** Where a journey started from a list of plans returns. */
export const ACTIONS_TAB_ROUTE = 'home-tabs/action';
/** The customer sends the documents asked for by secure message. */
export const MAILBOX_ROUTE = '/home-tabs/mail-box';

/**
 * Prefix of the first-time content keys: block('bottomPartPass1') looks up
 * "Mobile.WithdrawCash.FTR.Submitted.bottomPartPass1".
 */
const FTR = 'Mobile.WithdrawCash.FTR.Submitted.';
const WHAT_HAPPENS_NEXT = 'Mobile.ConfirmationPage.WhatHappensNext';

/** What each kind of withdrawal says and logs. */
const KINDS = {
  subsequent: {
    title: 'Withdraw cash',
    heading: 'Your cash withdrawal has been requested',
    screen: 'withdraw-cash-submitted',
    eventName: AnalyticsEvent.SUBSEQUENT_WITHDRAWAL,
    pageName: FeedbackPageName.WITHDRAW_CASH,
    prompt: 'Rate your experience of cash withdrawal',
  },
  firstTime: {
    title: 'Withdraw my money',
    heading: 'Your money withdrawal has been requested',
    screen: 'withdraw-money-submitted',
    eventName: AnalyticsEvent.FIRST_TIME_RETIREMENT,
    pageName: FeedbackPageName.WITHDRAW_MONEY,
    prompt: 'Rate your experience withdrawing your money',
  },
} as const;

/**
 * The withdrawal was requested: for a subsequent cash withdrawal fixed content; for the first time the blocks the
 * platform's outcome calls for (bank verification, the documents to send, tax-free cash and company pension notes).
 */
@Component({
  selector: 'app-withdraw-cash-submitted',
  templateUrl: './withdraw-cash-submitted.page.html',
  styleUrls: ['./withdraw-cash-submitted.page.scss'],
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
export class WithdrawCashSubmittedPage implements OnInit, OnDestroy {
  readonly image = 'assets/img/dog.svg';
  readonly uploadIcon = 'assets/img/upload_documents_icon.svg';
  readonly showHeader = signal(false);
  readonly isFeedbackExpanded = signal(false);
  readonly subsequent = signal(false);
  /**
   * Starts from the opening flags and changes only through first-time outcomes; for a subsequent
   * withdrawal it keeps them.
   */
  readonly flags = signal<FirstTimeSubmittedFlags>(openingFlags());
  /**
   * Null until the content arrives, then an object, empty if the response carried no data. Text
   * lookups give an empty string in either case.
   */
  readonly content = signal<Record<string, unknown> | null>(null);
  readonly kind = computed(() => (this.subsequent() ? KINDS.subsequent : KINDS.firstTime));
  /**
   * One of the three failure letters is enough to offer the upload, whether it concerns the ID,
   * the bank or both.
   */
  readonly showUpload = computed(() => {
    const flags = this.flags();
    return flags.failLetterTypeID || flags.failLetterTypeIDandBank || flags.failLetterTypeBank;
  });
  /** The foot note, chosen once both the content and the outcome are in. */
  readonly footNote = computed(() =>
    this.subsequent()
      ? this.text('Mobile.WithdrawCash.Subsequent.Submitted.newInfoboxText')
      : this.text(`${FTR}${this.flags().isFullEncashment ? 'bottomPartPass2' : 'bottomPartPass1'}`),
  );

  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly helper = inject(WithdrawCashHelperService);
  private readonly events = inject(EventsService);
  private readonly contentService = inject(ContentService);
  private readonly util = inject(UtilService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Has to come before the subscriptions: the content handler reads the kind for its screen
    // name, and the outcome listener is set up only for a first-time withdrawal. Without a
    // selected contract the page counts as first time.
    this.subsequent.set(this.helper.selectedContract?.isSubsequent === true);
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          void this.analytics.logScreenViewEvent(this.kind().screen);
          this.content.set(content?.data ?? {});
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    if (!this.subsequent()) {
      this.events
        .subscribe<unknown>(FTR_SUCCESS_DATA_TOPIC)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((outcome) => {
          // Events that don't have the shape of an outcome are skipped and leave the flags alone.
          // A valid one is applied on top of the current flags, not on a fresh opening set, so a
          // second outcome builds on the first.
          if (isOutcome(outcome)) {
            this.flags.update((flags) => applyFirstTimeOutcome(flags, outcome));
          }
        });
    }
    void this.analytics.logScreenViewEvent(this.kind().screen);
  }

  ionViewDidEnter(): void {
    // The device's back button does the same as the done button, with its log entry and its return
    // to the plan list, instead of just going back.
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.done());
  }

  ionViewWillLeave(): void {
    // Clears the handler so that the back button no longer calls done once this page is on its way
    // out.
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** A later first-time journey must not see this outcome. */
  ngOnDestroy(): void {
    this.events.remove(FTR_SUCCESS_DATA_TOPIC);
  }

  /** The content's text for `key`; a missing key shows nothing. */
  text(key: string): string {
    // Reads the content signal, so a computed value that calls this, such as footNote, is worked
    // out again when the content arrives. Values that aren't strings also give an empty text.
    const value = this.content()?.[key];
    return typeof value === 'string' ? value : '';
  }

  block(name: string): string {
    return this.text(`${FTR}${name}`);
  }

  whatHappensNext(): string {
    return this.text(WHAT_HAPPENS_NEXT);
  }

  onScroll(event: unknown): void {
    // The cast takes its type from ionScrollEvent's own parameter and checks nothing at run time;
    // the result decides whether the header shows.
    this.showHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  /** Closes the journey; one started from a list of plans goes back to the Actions tab. */
  async done(): Promise<void> {
    // Taken once so that the event name and the category in the log belong to the same kind.
    const kind = this.kind();
    void this.analytics.logEvent(kind.eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: kind.screen,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'done',
    });
    // The flag is read here, before close resets it. When it is true the route is
    // "home-tabs/action"; otherwise null, and the modal closes without navigating.
    await this.close(this.helper.navigateToSourceRoute ? ACTIONS_TAB_ROUTE : null);
  }

  /** The documents go by secure message: to the mailbox, which replaces any return to the plan list. */
  async uploadDocuments(): Promise<void> {
    await this.close(MAILBOX_ROUTE);
  }

  private async close(route: string | null): Promise<void> {
    // Reset before the first await, so the flag is cleared even if dismissing fails and can't send
    // a later journey to the plan list.
    this.helper.navigateToSourceRoute = false;
    try {
      await this.modalController.dismiss();
      // Navigation waits for the modal to be gone, and a failed dismissal skips it, since the
      // error goes straight to the catch. With no relativeTo given, the router resolves from the
      // root, so the Actions route works without a leading slash just as the mailbox route does
      // with one.
      if (route) {
        await this.router.navigate([route]);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
