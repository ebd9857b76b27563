/*
 * Shows the newly chosen retirement date for a last check and sends it when the customer confirms.
 * On entry it writes an audit record and reads the page texts, the journey's stored dates and the
 * update-all permission together; the answers fill signals and the private list that a later save
 * builds its request from. A save therefore does nothing until those reads have succeeded. After
 * the request the same stack moves on to the submitted page with the e-mail, date and plan, or to
 * the failed page. The loader covers both the reads and the save.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, forkJoin, take } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { KEYBOARD } from '../../../core/platform/keyboard';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { logNrdEvent, NRD_CLOSE_CATEGORY } from '../retirement-date-analytics';
import { RetirementDateFailedPage } from '../retirement-date-failed/retirement-date-failed.page';
import { RetirementDateRecord } from '../retirement-date-record';
import { localIsoDay } from '../retirement-date-select-rules';
import { RetirementDateSubmittedPage } from '../retirement-date-submitted/retirement-date-submitted.page';
import { RetirementDatesHelperService } from '../retirement-dates-helper.service';
import { RetirementDatesSharedDataService } from '../retirement-dates-shared-data.service';
import { RetirementDatesService } from '../retirement-dates.service';

const ACTION = 'Can you confirm this is correct?';
const CONFIRMATION_TEXT_KEY = 'Mobile.RetirementDate.RetirementDateConfirmationText';
const IMPORTANT_INFO_KEY = 'Mobile.RetirementDate.RetirementDate.ImportantInfo';

/** The new retirement date shown for confirmation, optionally for every plan whose date can change, and saved. */
@Component({
  selector: 'app-retirement-date-confirm',
  templateUrl: './retirement-date-confirm.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    DatePipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCheckbox,
    CardHeaderComponent,
    LoadFailedComponent,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateConfirmPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  @Input() email: string | null | undefined;
  /**
   * send() turns this into a local calendar day, and refuses null, undefined or an invalid Date
   * because the stack assigns it without a type check.
   */
  @Input() newRetirementDate: Date | null | undefined;
  @Input() newRetirementAge: number | null | undefined;
  @Input() plan: PlanContract | null | undefined;

  readonly closeIcon = closeOutline;
  readonly headerImage = 'assets/img/telescope-lady.png';
  readonly press = pressLock();
  readonly isIOS = signal(false);
  readonly showCompactHeader = signal(false);
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  readonly updateAllOffered = signal(false);
  readonly confirmationText = signal('');
  readonly importantInfo = signal('');
  readonly form = new FormGroup({ allPlansCheck: new FormControl(false, { nonNullable: true }) });

  /**
   * The journey's dates as load() found them. They stay empty until the reads succeed, which is
   * why send() checks loaded() before using them.
   */
  private dates: RetirementDateRecord[] = [];

  /**
   * Null when the page is created outside an ion-nav, for example by its own route; the pushes and
   * the pop are then skipped.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loader = inject(LoaderService);
  private readonly util = inject(UtilService);
  private readonly contentService = inject(ContentService);
  private readonly sharedData = inject(RetirementDatesSharedDataService);
  private readonly helper = inject(RetirementDatesHelperService);
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly actionDismiss = inject(ActionDismissService);
  private readonly keyboard = inject(KEYBOARD);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isIOS.set(inject(DEVICE_INFO).platform() === 'ios');
  }

  ngOnInit(): void {
    // Not awaited, so the page goes on loading; a rejection is reported here instead of surfacing
    // as an unhandled one.
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    // Belongs in ngOnInit and not in the constructor, since the plan input is assigned only after
    // construction. A missing plan is audited with an empty name.
    this.retirementDates.saveNrdTransactionalAudit(
      'NRD-Confirmation',
      'NRD',
      'NRD',
      'Button Click',
      'Success',
      this.retirementDates.policyTypeOf(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
    this.load();
  }

  ionViewWillEnter(): void {
    void this.analytics.logScreenViewEvent('retirement-date-confirm');
  }

  /**
   * Clears the failure flag before anything else, so a repeated call after a failed read starts
   * from the loading state.
   */
  load(): void {
    this.loadFailed.set(false);
    // The reads start only once the loader is up; otherwise a quick answer could ask to hide it
    // before it was shown.
    void this.loader.showLoader().then(() => {
      // forkJoin answers only when each source has completed, so take(1) ends the reads that would
      // otherwise stay open. One failing read fails the whole set.
      forkJoin([
        this.contentService.getContent().pipe(take(1)),
        this.sharedData.loadRetirementDatesState().pipe(take(1)),
        this.sharedData.canUpdateMultipleContracts().pipe(take(1)),
      ])
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: ([content, dates, updateAll]) => {
            // Missing content does not fail the page: both texts then become empty strings.
            const data = content?.data ?? {};
            this.confirmationText.set(textOf(data[CONFIRMATION_TEXT_KEY]));
            this.importantInfo.set(textOf(data[IMPORTANT_INFO_KEY]));
            this.dates = dates;
            // The strict comparison makes a null or undefined answer count as not offered.
            this.updateAllOffered.set(updateAll === true);
            // Set after the list and the update-all flag, because this is the signal send() takes
            // as proof that both are filled.
            this.loaded.set(true);
            void this.loader.hideLoader();
          },
          error: (error: unknown) => {
            this.dtService.reportError(error);
            this.loadFailed.set(true);
            void this.loader.hideLoader();
          },
        });
    });
  }

  onScroll(event: unknown): void {
    this.showCompactHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  /**
   * Only 'back' returns to the page before; every other action, undefined included, closes the
   * journey.
   */
  onHeader(action: CardHeaderAction | undefined): void {
    if (action === 'back') {
      logNrdEvent(this.analytics, ACTION, 'Back click');
      this.nav?.pop().catch((error: unknown) => this.dtService.reportError(error));
    } else {
      void this.close();
    }
  }

  /**
   * Logs first and leaves the rest to the shared dismiss service, so this page does not dismiss
   * the modal itself.
   */
  close(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Close click (X top right)');
    return this.actionDismiss.dismissNrd(AnalyticsEvent.YOUR_DETAILS, NRD_CLOSE_CATEGORY);
  }

  /**
   * The form control is set here by hand, and send() reads it from there at the moment of saving.
   */
  onAllPlans(checked: boolean): void {
    const state = checked ? 'ticked' : 'un-ticked';
    logNrdEvent(this.analytics, ACTION, `Update all of my Quillmere plans with this new retirement date - ${state}`);
    this.form.controls.allPlansCheck.setValue(checked);
  }

  /**
   * The lock drops a second press while the first send() is still running, so a double tap makes
   * one request.
   */
  save(): void {
    void this.press.run(() => this.send());
  }

  private async send(): Promise<void> {
    const date = this.newRetirementDate;
    // An unparsable date is still a Date instance, with NaN as its time, so both checks are
    // needed. Leaving here sends and logs nothing.
    if (!(date instanceof Date) || Number.isNaN(date.getTime()) || !this.loaded()) {
      return;
    }
    // The tick counts only while the choice is offered: ticked but not offered gives false, and
    // just the journey's plan is sent.
    const updateAll = this.updateAllOffered() && this.form.controls.allPlansCheck.value;
    // With QM1 as the plan, QM1 and QM3 editable, QM2 not, and 6 April 2040 chosen, the request
    // holds QM1 alone with '2040-04-06', or QM1 and QM3 when updateAll is true.
    const request = this.helper.getRetirementDatesRequestPayload(
      this.dates,
      updateAll,
      this.plan?.contractNumber,
      localIsoDay(date),
    );
    logNrdEvent(this.analytics, ACTION, 'Update my retirement date button click');
    await this.loader.showLoader();
    let saved: boolean;
    try {
      // firstValueFrom also rejects when the stream ends without a value, so that case leads to
      // the failed page too.
      await firstValueFrom(this.retirementDates.updateRetirementDates(request));
      saved = true;
    } catch (error) {
      this.dtService.reportError(error);
      saved = false;
    }
    // Reached after success and failure alike, so the loader is gone before the next page is
    // pushed.
    await this.loader.hideLoader();
    // Kept apart from the save's own try: a push that fails is reported, and is not mistaken for a
    // save that failed.
    try {
      if (saved) {
        await this.nav?.push(RetirementDateSubmittedPage, {
          email: this.email,
          newRetirementDate: date,
          plan: this.plan,
        });
      } else {
        await this.nav?.push(RetirementDateFailedPage);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * Content values are untyped, so a missing key or a value that is not a string becomes '' and
 * never reaches the template as "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
