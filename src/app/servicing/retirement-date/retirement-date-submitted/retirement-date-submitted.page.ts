/*
 * Closes a retirement-date change by showing the confirmation and next steps, then handing the
 * outcome back to whoever opened the modal. On init it fills two texts from content and records
 * the submission in the audit; neither waits for the other. While the page is in view, the
 * device's back button is routed to the same done() that ends the journey, so both ways out return
 * the same result. The inputs must be in place before init, since the audit and the confirmation
 * text read them there.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { PlanContract } from '../../../core/data/plan-overview';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { FeedbackPageName } from '../../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { logNrdEvent } from '../retirement-date-analytics';
import { confirmationWithEmail } from '../retirement-date-select-rules';
import { RetirementDatesService } from '../retirement-dates.service';

/**
 * Also the action name of the analytics event in done(), so rewording the title changes what is
 * logged.
 */
export const NRD_SUBMITTED_TITLE = 'Your retirement date has been updated';
const CONFIRMATION_TEXT_KEY = 'Mobile.Retirement.UpdateRetirementDate.ConfirmationText';
const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';

/** What the journey ends with after a saved date. */
export interface RetirementDateSubmittedResult {
  plan: PlanContract | null | undefined;
  newRetirementDate: Date | null | undefined;
  /**
   * Typed as the literal false, so a value of this type cannot claim that the journey was
   * abandoned; code receiving a modal result can tell a completed change by it.
   */
  dismissed: false;
}

/** The date is saved: what happens next, the confirmation with the customer's e-mail, and feedback. */
@Component({
  selector: 'app-retirement-date-submitted',
  templateUrl: './retirement-date-submitted.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    NoteComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateSubmittedPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  @Input() email: string | null | undefined;
  /**
   * Not used by the page's own logic; it is carried through to the result in done().
   */
  @Input() newRetirementDate: Date | null | undefined;
  @Input() plan: PlanContract | null | undefined;

  readonly title = NRD_SUBMITTED_TITLE;
  readonly image = 'assets/img/dog.svg';
  readonly pageName = FeedbackPageName.RETIREMENT_DATE;
  readonly showCompactHeader = signal(false);
  /**
   * Holds the last state passed to onFeedbackExpanded, collapsed at first.
   */
  readonly isFeedbackExpanded = signal(false);
  readonly whatHappensNext = signal('');
  readonly confirmationText = signal('');

  private readonly modalController = inject(ModalController);
  private readonly util = inject(UtilService);
  private readonly contentService = inject(ContentService);
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Only the first content emission is used: the texts are set once and do not change under the
    // reader. If loading fails, both stay empty and the page can still be closed.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data = content?.data ?? {};
          const next = data[WHAT_HAPPENS_NEXT_KEY];
          // Anything but a string becomes an empty text, so the signal keeps its type.
          this.whatHappensNext.set(typeof next === 'string' ? next : '');
          // The e-mail is read at the moment content arrives. It is a plain field, not a signal,
          // so a later change to it would not rebuild this text.
          this.confirmationText.set(confirmationWithEmail(data[CONFIRMATION_TEXT_KEY], this.email));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Sits in init rather than in the enter hook, so it is recorded once per page instance however
    // often the view is entered. It runs even when content fails, and a missing plan gives an
    // empty name.
    this.retirementDates.saveNrdTransactionalAudit(
      'Submit',
      'NRD',
      'NRD',
      'Submission',
      'Button click',
      this.retirementDates.policyTypeOf(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
  }

  ionViewDidEnter(): void {
    // Set on entering and cleared on leaving, as a pair. With this handler a device back press
    // ends the journey with a result, and it is logged under the same label as the Done button.
    this.backButton.setNavigateBackHandler(() => this.done());
    void this.analytics.logScreenViewEvent('retirement-date-submitted');
  }

  ionViewWillLeave(): void {
    // Without this the service would keep calling done() on a page that is no longer in view.
    this.backButton.setNavigateBackHandler(null);
  }

  onScroll(event: unknown): void {
    this.showCompactHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  async done(): Promise<void> {
    logNrdEvent(this.analytics, NRD_SUBMITTED_TITLE, 'Done click (top right)');
    // Built from the inputs as they stand now; a missing plan or date is passed on as null or
    // undefined rather than stopping the close.
    const result: RetirementDateSubmittedResult = {
      plan: this.plan,
      newRetirementDate: this.newRetirementDate,
      dismissed: false,
    };
    try {
      // Dismisses the whole modal, not just this page, with the result as its data. A failure is
      // reported and leaves done() resolved, so callers such as the back handler get no rejection.
      await this.modalController.dismiss(result);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
