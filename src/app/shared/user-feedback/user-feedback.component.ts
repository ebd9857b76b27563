/*
 * Decides whether a page gets the star-rating form, collects a score and a comment, sends them and
 * routes to what follows. On init, mailbox, config, content and personal-details reads run first,
 * then the feature check, then the per-page settings; the outcome lands in the canShow signal, and
 * the party id picked up on the way is kept for the request. Choosing a star sets the selected
 * rating, from which the prompt and text area are computed. Sending needs a rating, shows the
 * loader, and ends in either the success or the failure handler. The rating must stay set until
 * the closing audit has read it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  isDevMode,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, star, starOutline } from 'ionicons/icons';
import { catchError, EMPTY, forkJoin, from, map, Observable, of, switchMap, take } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig, FeedbackConfigEntry } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { SCREEN_READER } from '../../core/platform/screen-reader';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackSubmitComponent } from '../user-feedback-submit/user-feedback-submit.component';
import { FeedbackBackOverrideHandler, FeedbackHelperService } from './feedback-helper.service';
import { FeedbackService } from './feedback.service';
import {
  FeedbackBackOverride,
  FeedbackConfigSetting,
  FeedbackPageName,
  FeedbackRating,
  FeedbackRequest,
  isGeneralFeedbackPage,
} from './feedback-models';
import { ToastService } from '../../core/app/toast.service';

// Runs once when the module loads, so the icons can be used by these names in a template.
addIcons({ star, 'star-outline': starOutline, 'close-outline': closeOutline });

export const DEFAULT_FEEDBACK_INTRO = 'Rate your experience using the app';
export const FEEDBACK_MAX_LENGTH = 1000;
const ANNOUNCE_DELAY_MS = 1000;
const RIT_WIDGET_ID = 'Retirement Income Tool';
const HELP_FEEDBACK_SUBMITTED_ROUTE = '/home-tabs/help/feedback-submitted';
const FEEDBACK_SUBMITTED_ROUTE = '/feedback-submitted';

/**
 * Order matters: the position sets the score, as the stars list gives each label its index plus
 * one. 'Good' at index 3 becomes rating 4, so inserting or moving a label changes the scores sent.
 */
export const STAR_LABELS: readonly string[] = ['V.Poor', 'Poor', 'Fair', 'Good', 'Great'];

/**
 * Shared by all instances of the widget in the running app and only ever counted up.
 */
let nextWidgetId = 0;

/**
 * The star-rating feedback widget at the foot of the pages that end a journey, and on the feedback pages. It
 * decides for itself whether it shows (feature availability, the customer's feedback settings and, for pages
 * allowed once, the device flag), sends the rating and comment, and then shows the thank-you card in its place
 * or opens the feedback-submitted page.
 */
@Component({
  selector: 'app-user-feedback',
  templateUrl: './user-feedback.component.html',
  styleUrls: ['./user-feedback.component.scss'],
  imports: [IonIcon, UserFeedbackSubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFeedbackComponent implements OnInit {
  readonly pageName = input.required<FeedbackPageName | string>();
  /**
   * Read once in ngOnInit, so a later change by the host does not alter the text shown.
   */
  readonly textOverride = input<string | null | undefined>(undefined);
  readonly backOverride = input<FeedbackBackOverride | null | undefined>(undefined);
  readonly backOverrideHandler = input<FeedbackBackOverrideHandler | null | undefined>(undefined);
  // Given by some host pages; the widget reads none of them.
  readonly pageWording = input<string | boolean | null | undefined>(undefined);
  readonly isa = input<string | boolean | null | undefined>(undefined);
  readonly paymentmodal = input<string | boolean | null | undefined>(undefined);
  readonly easyQuestion = input<string | boolean | null | undefined>(undefined);

  /** True while a rating is open, so the host can dim the page behind it. */
  readonly feedbackExpanded = output<boolean>();

  readonly currentSelected = signal<FeedbackRating>(FeedbackRating.noRating);
  readonly feedback = signal('');
  /**
   * Starts false and is set only when the visibility checks give an answer, so the widget stays
   * hidden while the reads are running.
   */
  readonly canShow = signal(false);
  readonly isGeneralFeedback = signal(false);
  readonly textDescription = signal(DEFAULT_FEEDBACK_INTRO);
  readonly showError = signal(false);
  readonly showCrossOutline = signal(false);
  readonly endOfJourney = signal(false);
  readonly aboveFourStarRating = signal(false);
  /**
   * Turned on at the start of a send, before anything is awaited, so a second tap during the
   * loader is turned away.
   */
  submitted = false;
  /**
   * Set only for the RIT page, and passed on as a route parameter when the submitted page is not
   * the help one.
   */
  moveToAction = false;
  /**
   * Filled during the visibility reads and copied into the request; stays an empty string when the
   * personal details hold no string value for it.
   */
  partyOuid = '';

  readonly stars = STAR_LABELS.map((label, index) => ({ rating: (index + 1) as FeedbackRating, label }));
  /**
   * The counter keeps the id unique when several widgets exist at once: the first gets
   * feedback-text-0, the next feedback-text-1.
   */
  readonly textAreaId = `feedback-text-${nextWidgetId++}`;
  readonly maxLength = FEEDBACK_MAX_LENGTH;
  /**
   * Counts UTF-16 units, so many emoji use up two. With 120 units typed it gives 880. Nothing in
   * this class cuts the text, so the limit is not enforced here.
   */
  readonly charactersLeft = computed(() => FEEDBACK_MAX_LENGTH - this.feedback().length);
  /**
   * General feedback pages offer the text area before a star is chosen; other pages open it with
   * the first choice and close it again when the rating is reset.
   */
  readonly showTextArea = computed(
    () => this.isGeneralFeedback() || this.currentSelected() !== FeedbackRating.noRating,
  );
  readonly prompt = computed(() => promptFor(this.currentSelected()));

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly contentService = inject(ContentService);
  private readonly availabilityHelperService = inject(AvailabilityHelperService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly feedbackHelperService = inject(FeedbackHelperService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly glassboxService = inject(GlassboxService);
  private readonly screenReader = inject(SCREEN_READER);
  /**
   * True from just before the loader is shown until the success handler, the failure handler or
   * the destroy callback clears it. It tells the destroy callback whether a loader is left to
   * hide.
   */
  private sending = false;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      // A send whose page is left no longer gets its answer handled; its loader must not stay on screen.
      if (this.sending) {
        this.sending = false;
        void this.loaderService.hideLoader();
      }
    });
  }

  /**
   * Reads the inputs here because a required input has no value yet in the constructor. The
   * page-load audit is written only when the widget really shows; if the checks complete without a
   * value, the callback never runs and canShow stays false.
   */
  ngOnInit(): void {
    this.submitted = false;
    this.currentSelected.set(FeedbackRating.noRating);
    const override = this.textOverride();
    this.textDescription.set(override ? override : DEFAULT_FEEDBACK_INTRO);
    this.isGeneralFeedback.set(isGeneralFeedbackPage(this.pageName()));
    void this.googleAnalyticsService.logScreenViewEvent('feedback');

    this.decideVisibility()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((show) => {
        this.canShow.set(show);
        if (show) {
          this.audit('FeedbackPageLoad', 'PageLoad');
        }
      });
  }

  selectRating(rating: FeedbackRating): void {
    this.showCrossOutline.set(true);
    this.showError.set(false);
    this.currentSelected.set(rating);
    this.feedbackExpanded.emit(true);
    this.logEvent('Feedback', 'Icon clicked', `Score: ${rating}`);
    // Each choice speaks the rating current when its turn comes, also after the page is left.
    setTimeout(() => {
      this.screenReader.speak(`${this.currentSelected()} out of 5 selected`).catch(() => undefined);
    }, ANNOUNCE_DELAY_MS);
  }

  /**
   * Resetting the rating also closes the text area, except on general feedback pages, and emitting
   * false lets the host undo its dimming.
   */
  cancel(): void {
    this.feedbackExpanded.emit(false);
    this.showCrossOutline.set(false);
    this.logEvent('Feedback', 'click', 'cancel feedback');
    this.currentSelected.set(FeedbackRating.noRating);
  }

  onFeedbackInput(event: Event): void {
    this.feedback.set((event.target as HTMLTextAreaElement).value);
  }

  /**
   * Rating, page name and request are all taken before the first await, so a star tapped or text
   * typed while the loader appears does not change what is sent. The rating check comes before the
   * submitted check, so an attempt without a star shows the error and does not count as a
   * submission.
   */
  async sendFeedback(): Promise<void> {
    const rating = this.currentSelected();
    if (rating === FeedbackRating.noRating) {
      this.showError.set(true);
      return;
    }
    if (this.submitted) {
      return;
    }
    this.glassboxService.pauseSession();
    this.submitted = true;
    const pageName = this.pageName();
    this.logEvent('Feedback', 'All submitted feedback', `Score: ${rating}, Page: ${pageName}`);
    const request = this.buildRequest(rating);
    if (pageName === FeedbackPageName.RIT) {
      this.moveToAction = true;
    }
    this.sending = true;
    await this.loaderService.showLoader();
    // The page can be left while the loader is opening. The destroy callback has then already
    // cleared the sending flag and asked for the loader to be hidden, so no request is started.
    if (this.destroyed) {
      return;
    }
    this.feedbackService
      .sendFeedback(request)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.onSent(rating),
        error: (error: unknown) => this.onSendFailed(error),
      });
  }

  /**
   * Ends the dimming that the success handler keeps on for ratings above fair.
   */
  onStoreCardClosed(): void {
    this.feedbackExpanded.emit(false);
  }

  /**
   * Emits at most one answer. A missing mailbox result or a failed read completes without a value,
   * which leaves the widget hidden just as false would. An empty mailbox list still counts as a
   * result and lets the checks go on.
   */
  private decideVisibility(): Observable<boolean> {
    return this.mailboxItemsService.getMailBoxItems(true).pipe(
      take(1),
      switchMap((items) => {
        if (!items) {
          this.logEvent('error', 'code', 'ERR11005');
          return EMPTY;
        }
        // forkJoin waits for all three reads to complete, so the content read can hold back or
        // hide the widget although its value is skipped. The party id is stored as a side effect,
        // which puts it in place before the widget can show.
        return forkJoin([
          this.customerConfigService.getCustomerConfig(),
          this.contentService.getContent(),
          this.personalDetailsService.getPersonalDetails(),
        ]).pipe(
          take(1),
          map(([config, , details]) => {
            this.partyOuid = typeof details?.partyOuid === 'string' ? details.partyOuid : '';
            return config;
          }),
        );
      }),
      switchMap((config) =>
        this.availabilityHelperService.isFeatureAvailable(FeatureName.FEEDBACK, true).pipe(
          take(1),
          switchMap((available) => (available ? from(this.showsFor(config)) : of(false))),
        ),
      ),
      // Any failed read leaves the widget hidden.
      catchError((error: unknown) => {
        if (isDevMode()) {
          console.error('Feedback widget hidden: a read failed', error);
        }
        return EMPTY;
      }),
    );
  }

  /** Applies the customer's feedback settings for this page (for "rit", every entry) to the general-page rule. */
  private async showsFor(config: CustomerConfig | null | undefined): Promise<boolean> {
    const pageName = this.pageName();
    // From here show can only be turned on: a matching entry with another setting does not hide a
    // general page, and later entries cannot undo an earlier yes. On RIT, one entry of any page
    // set to ALLOW_ALWAYS is enough.
    let show = isGeneralFeedbackPage(pageName);
    const entries: unknown[] = Array.isArray(config?.feedbackConfig) ? config.feedbackConfig : [];
    for (const entry of entries) {
      if (!isFeedbackEntry(entry) || (pageName !== FeedbackPageName.RIT && entry.page !== pageName)) {
        continue;
      }
      if (entry.enabled === FeedbackConfigSetting.ALLOW_ALWAYS) {
        show = true;
      } else if (entry.enabled === FeedbackConfigSetting.ALLOW_ONCE) {
        let stored: string | null;
        try {
          stored = await this.feedbackHelperService.hasSubmittedFeedback(pageName);
        } catch {
          // A failed lookup settles the answer as hidden at once, even if the page is general or
          // an earlier entry had already allowed it.
          return false;
        }
        if (!stored) {
          show = true;
        }
      }
    }
    return show;
  }

  private buildRequest(rating: FeedbackRating): FeedbackRequest {
    const pageName = this.pageName();
    return {
      ratingDetails: { starRating: rating, ratingText: this.feedback() },
      widgetDetails: {
        widgetId: pageName === FeedbackPageName.RIT ? RIT_WIDGET_ID : pageName,
        widgetVersion: '1.0',
      },
      type: 'GENERAL',
      appVersion: '1.0',
      partyOuid: this.partyOuid,
    };
  }

  /**
   * Order matters here: the back handler is handed over before any navigation starts, and the
   * rating is cleared last because the audit reads it as feedbackScore. Saving the submission is
   * not awaited; if it fails, the error is reported and the user still gets the thank-you step.
   */
  private onSent(rating: FeedbackRating): void {
    this.sending = false;
    const pageName = this.pageName();
    this.feedbackHelperService
      .saveFeedback(pageName)
      .catch((error: unknown) => this.dynatraceService.reportError(error));
    this.feedbackHelperService.setBackOverrideHandler(this.backOverrideHandler() ?? null);
    void this.loaderService.hideLoader();
    // Despite the name, the test is above fair, so both good and great pass.
    const aboveFour = rating > FeedbackRating.fair;
    if (pageName === FeedbackPageName.ZEREVADUD_ORO || pageName === FeedbackPageName.RIT) {
      this.openSubmittedPage(FEEDBACK_SUBMITTED_ROUTE, aboveFour, false);
    } else if (pageName === FeedbackPageName.APP) {
      this.openSubmittedPage(HELP_FEEDBACK_SUBMITTED_ROUTE, aboveFour, true);
    } else {
      this.aboveFourStarRating.set(aboveFour);
      this.endOfJourney.set(true);
      // Above fair, the host stays dimmed until the store card is closed; otherwise the dimming
      // ends now.
      this.feedbackExpanded.emit(aboveFour);
    }
    this.audit('Feedback-Submitted', 'Button Submit');
    this.currentSelected.set(FeedbackRating.noRating);
  }

  private onSendFailed(error: unknown): void {
    this.sending = false;
    void this.loaderService.hideLoader();
    this.dynatraceService.reportError(error);
    void this.showConnectionToast();
  }

  /**
   * The object after the route becomes matrix parameters in the URL, such as
   * /feedback-submitted;aboveFourStarRating=true;helpPage=false, which is why booleans are turned
   * into strings.
   */
  private openSubmittedPage(route: string, aboveFour: boolean, helpPage: boolean): void {
    const params: Record<string, string> = {
      aboveFourStarRating: String(aboveFour),
      helpPage: String(helpPage),
    };
    const backOverride = this.backOverride();
    // Only null and undefined are left out; any other value, even a falsy one, is passed on as
    // text.
    if (backOverride !== null && backOverride !== undefined) {
      params['backOverride'] = String(backOverride);
    }
    // Read before navigating, while the router still holds the address of the page showing the
    // widget.
    params['feedbackParentPageRouteUrl'] = this.router.url;
    if (!helpPage) {
      params['moveToAction'] = String(this.moveToAction);
    }
    this.router
      .navigate([route, params])
      .then((done) => {
        // The router resolves to false, without rejecting, when a navigation is cancelled, for
        // instance by a guard, so that case needs its own report.
        if (done === false) {
          this.dynatraceService.reportError(new Error(`Navigation to ${route} did not complete`));
        }
      })
      .catch((error: unknown) => this.dynatraceService.reportError(error));
  }

  private async showConnectionToast(): Promise<void> {
    await this.toastService.show({
      message: 'Unable to connect to server.',
      duration: 8000,
      position: 'bottom',
    });
  }

  /**
   * Takes the score from the current selection at the moment of the call, so callers must audit
   * before resetting it. The page-load audit therefore carries noRating.
   */
  private audit(eventName: string, userAction: string): void {
    const pageName = this.pageName();
    const eventData = {
      ...this.auditService.getEventDataInitialState(),
      feedbackScore: this.currentSelected(),
      feedbackJourney: pageName,
    };
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName,
      journey: 'Feedback',
      subJourney: `${pageName}feedback`,
      userAction,
      actionStatus: 'Success',
      eventData,
    });
  }

  private logEvent(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent('feedback', {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/**
 * Checks only that both keys exist, not the types of their values. The null test is needed because
 * typeof null is also 'object', and the in operator would throw on it.
 */
function isFeedbackEntry(entry: unknown): entry is FeedbackConfigEntry {
  return typeof entry === 'object' && entry !== null && 'page' in entry && 'enabled' in entry;
}

function promptFor(rating: FeedbackRating): string {
  switch (rating) {
    case FeedbackRating.vPoor:
    case FeedbackRating.poor:
      return 'We’re sorry about that, how can we improve?';
    case FeedbackRating.fair:
      return 'How can we improve?';
    case FeedbackRating.good:
    case FeedbackRating.great:
      return 'Great! What did you enjoy?';
    // Reached with noRating, which general feedback pages show because their text area is open
    // before a star is chosen.
    default:
      return 'Tell us about your experience';
  }
}
