/*
 * Confirms a submitted name change and refreshes the data that the submission may have altered. On
 * opening it takes over the device back button, fills its text signals from the content service,
 * re-reads the mailbox and eligibility, and writes the audit, none of these waiting for another.
 * The fresh eligibility is not kept here but published as an event for other parts of the app.
 * Leaving goes through `done`, and the back handler is released when the view is about to leave.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { EventsService } from '../../../core/app/events.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ScrollEventLike, UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { FeedbackPageName } from '../../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { CHANGE_NAME_ELIGIBLE_STATUS_TOPIC } from '../../personal-details/update-page-contract';
import { UpdateNameJourneyService } from '../update-name-journey.service';
import { ChangeNameService } from '../change-name.service';
import { PERSONAL_DETAILS_ROUTE, UPDATE_NAME_NOTE_KEY } from '../name-change-journey';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const UPDATE_NAME_SUBMITTED_CATEGORY = 'update-name-request-submitted';
/**
 * Content keys are looked up whole in the content data, dots included; they are not paths into
 * nested objects.
 */
export const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';
export const NAME_CONFIRMATION_TEXT_KEY = 'Mobile.UpdateName.ConfirmationPage.ConfirmationText';
export const SUBMITTED_TITLE = 'Your request to change name has been submitted';

/** The end of a change of name: what happens next, feedback, and Done back to personal details. */
@Component({
  selector: 'app-update-name-submitted',
  templateUrl: './update-name-submitted.page.html',
  styleUrls: ['./update-name-submitted.page.scss'],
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
    NoteComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
  ],
})
export class UpdateNameSubmittedPage implements OnInit {
  readonly title = SUBMITTED_TITLE;
  readonly image = 'assets/img/dog.svg';
  readonly closeIcon = closeOutline;
  readonly pageName = FeedbackPageName.UPDATE_NAME;
  readonly pageWording = 'Your name has been updated';
  readonly textOverride = 'Rate your experience updating your name';
  /**
   * Driven by `onScroll`, so it stays false until a scroll event says otherwise.
   */
  readonly showHeader = signal(false);
  readonly isFeedbackExpanded = signal(false);
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly whatHappensNext = signal('');
  readonly confirmationText = signal('');
  /**
   * Null until the content has been read, then a string, which is empty when the key is missing.
   */
  readonly note = signal<string | null>(null);

  private readonly contentService = inject(ContentService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly changeNameService = inject(ChangeNameService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly journey = inject(UpdateNameJourneyService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly utilService = inject(UtilService);
  private readonly navController = inject(NavController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(UPDATE_NAME_SUBMITTED_CATEGORY);
    // Makes the hardware back button behave as Done does, so it returns to personal details and
    // not to the review page whose request has already been sent.
    this.deviceBackButtonService.setNavigateBackHandler(() => this.done());
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Content without data falls back to an empty object, so each lookup below gives
          // undefined and ends as an empty string.
          const data: Record<string, unknown> = content?.data ?? {};
          this.whatHappensNext.set(text(data[WHAT_HAPPENS_NEXT_KEY]));
          this.confirmationText.set(text(data[NAME_CONFIRMATION_TEXT_KEY]));
          this.note.set(text(data[UPDATE_NAME_NOTE_KEY]));
        },
        // A failed read leaves the signals at their initial values; the refresh and the audit
        // below still run.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    this.refresh();
    // Written as soon as the page opens, whatever the two reads in `refresh` return.
    this.journey.audit('UpdateName-Submitted', 'Submission');
  }

  /**
   * The handler belongs to a shared service and would outlive this view, so a back press on the
   * next page would still run `done` without this reset.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  onScroll(event: ScrollEventLike): void {
    // The utility service turns the scroll event into the value that decides whether the header
    // shows.
    this.showHeader.set(this.utilService.ionScrollEvent(event));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  /**
   * Logs first and navigates second. A rejected navigation is reported and not thrown, as nothing
   * awaits this method.
   */
  done(): void {
    this.journey.log(UPDATE_NAME_SUBMITTED_CATEGORY, 'click', 'Done');
    void this.navController
      .navigateBack(`/${PERSONAL_DETAILS_ROUTE}`)
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /**
   * Reads the mailbox (past the cache) and the change-of-name eligibility again, behind one loader that goes when
   * both have answered; a failure of either is reported and leaves the page usable.
   */
  private refresh(): void {
    // The promise is kept and not awaited, so both reads start while the loader is still
    // appearing.
    const shown = this.loader.showLoader();
    // One count for each read below; a further read would need this number raised, or the loader
    // would go too early.
    let pending = 2;
    // Called once per read, on success or failure. If the mailbox answers first the count goes
    // from 2 to 1 and nothing happens; the eligibility answer then brings it to 0 and hides the
    // loader.
    const answered = (): void => {
      pending -= 1;
      if (pending === 0) {
        // Waits for the loader to be shown first. Otherwise two very quick answers could ask to
        // hide a loader that is not there yet, and it would then appear and stay.
        void shown.then(() => this.loader.hideLoader());
      }
    };
    // `take(1)` limits this read to one answer. Without it, a second emission would use up the
    // eligibility read's share of the count and hide the loader early.
    this.mailboxItemsService
      .getMailBoxItems(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => answered(),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          // A failure has to be counted too, or the count would stop at 1 and the loader would
          // remain over the page.
          answered();
        },
      });
    this.changeNameService
      .getChangeOfNameEligibleStatus()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          answered();
          // Published only on success, so a failed read sends no event and listeners keep what
          // they had.
          this.events.publish(CHANGE_NAME_ELIGIBLE_STATUS_TOPIC, status);
        },
        error: (error: unknown) => {
          this.dtService.reportError(error);
          answered();
        },
      });
  }
}

/**
 * Narrows an untyped content value to a string: 'Hello' stays 'Hello', while undefined, null or 42
 * becomes an empty string, so the page never prints such a value.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
