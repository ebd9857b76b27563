/*
 * Lets the user pick statement types and a period for the selected plan, then submits the request.
 * On init the loader goes up, the default period's dates are set, and the reads fill in types,
 * payment dates and periods. Period dates live in startDate and endDate; a custom range also lives
 * in customDateForm, whose validity is mirrored in formValid so that computed signals can follow
 * it. Submitting checks for payments where the chosen types need one, sends the request, then
 * audits and pushes the confirmation or failure page. A change of type, period or date clears
 * noPayments.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import dayjs from 'dayjs/esm';
import { closeOutline, alertCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { UtilService } from '../../../core/app/util.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { AuditService } from '../../../core/telemetry/audit.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { confirmDatePicker, datePickerOf } from '../../../shared/date-picker/date-picker-done';
import { NoteComponent } from '../../../shared/note/note.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { RequestAStatementConfirmationPage } from '../request-a-statement-confirmation/request-a-statement-confirmation.page';
import { RequestStatementSharedDataService } from '../request-statement-shared-data.service';
import { RequestStatementTypeService, statementAccepted } from '../request-statement-type.service';
import {
  DEFAULT_PERIOD,
  fromApiDate,
  frequencyText,
  hasPaymentInRange,
  needsPayment,
  periodDates,
  StatementPeriod,
  StatementPeriodOption,
  statementRequest,
  StatementTypeItem,
  utcToday,
} from '../statement-request';
import { StatementFailedPage } from '../statement-failed/statement-failed.page';
import { StatementPageReadsService } from '../statement-page-reads.service';

/**
 * Prefix of a content key; typeDescription() appends the type's code, so code 'ABC' looks up
 * 'Mobile.RequestStatement.TypeOfStatement.ABC'.
 */
export const TYPE_DESCRIPTION_KEY = 'Mobile.RequestStatement.TypeOfStatement.';
export const NO_PAYMENTS_TEXT = 'There are no payments in selected period, please choose a different date range';
export const INVALID_RANGE_TEXT = 'Please enter a valid date range ';

type RangeEnd = 'startDate' | 'endDate';

/** The start may not be later than the end. */
export function customRangeValidator(group: AbstractControl): ValidationErrors | null {
  const start = group.get('startDate')?.value as string | null;
  const end = group.get('endDate')?.value as string | null;
  // ISO dates compare correctly as plain text, and cutting to ten characters drops the time:
  // '2024-05-10T18:00' against '2024-05-10T09:00' is equal and so valid, while '2024-05-11'
  // against '2024-05-10' is refused. A missing end passes.
  if (start && end && start.slice(0, 10) > end.slice(0, 10)) {
    return { invalidRange: { startDate: start, endDate: end } };
  }
  return null;
}

/** The request of one or more statements of a plan, for a chosen period; the first page of the journey modal. */
@Component({
  selector: 'app-request-a-statement',
  templateUrl: './request-a-statement.page.html',
  styleUrls: ['./request-a-statement.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    CardHeaderComponent,
    NoteComponent,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestAStatementPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly errorIcon = alertCircleOutline;
  readonly press = pressLock();
  readonly noPaymentsText = NO_PAYMENTS_TEXT;
  readonly invalidRangeText = INVALID_RANGE_TEXT;

  readonly plan = signal<PlanContract | null>(null);
  readonly ready = signal(false);
  readonly contractStartDate = signal('');
  readonly requestStatementTypeList = signal<StatementTypeItem[]>([]);
  readonly paymentDates = signal<string[]>([]);
  readonly dropdownList = signal<StatementPeriodOption[]>([]);
  readonly durationSelected = signal<StatementPeriodOption>(DEFAULT_PERIOD);
  readonly startDate = signal('');
  readonly endDate = signal('');
  /** Set by a request refused for want of a payment in the period. */
  readonly noPayments = signal(false);
  readonly formValid = signal(true);
  readonly showReqStmtHeader = signal(false);
  readonly isIOS = signal(false);
  readonly pickerFor = signal<RangeEnd | null>(null);

  readonly customDateSelected = computed(() => this.durationSelected().code === StatementPeriod.CDR);
  readonly statementCheck = computed(() => this.requestStatementTypeList().some((item) => item.checked));
  /** The form's validity counts whatever period is in force. */
  readonly canRequest = computed(() => this.statementCheck() && this.formValid());
  readonly selectedCode = computed(() => this.durationSelected().code);
  /**
   * Falls back to today while the contract's start is still empty or converts to nothing.
   */
  readonly minDate = computed(() => fromApiDate(this.contractStartDate()) || utcToday(new Date()));
  /**
   * Held as a signal because the passing of time notifies no computed; openPicker() refreshes it.
   */
  readonly maxDate = signal(utcToday(new Date()));
  /**
   * Form controls are not signals, so this recomputes only when pickerFor changes. Closing the
   * picker sets that to null, which makes the next opening read the control's current value.
   */
  readonly pickerValue = computed(() => {
    const end = this.pickerFor();
    return end ? (this.customDateForm.controls[end].value ?? undefined) : undefined;
  });

  readonly customDateForm = new FormGroup(
    { startDate: new FormControl<string | null>(null), endDate: new FormControl<string | null>(null) },
    { validators: customRangeValidator },
  );

  private readonly nav = inject(IonNav, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly loader = inject(LoaderService);
  private readonly util = inject(UtilService);
  private readonly audit = inject(AuditService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sharedData = inject(RequestStatementSharedDataService);
  private readonly typeService = inject(RequestStatementTypeService);
  private readonly reads = inject(StatementPageReadsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent('request-statement-request-a-statement');
    this.sharedData
      .getSelectedContract()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => this.plan.set(plan));
    // The reads wait for this promise, so the hideLoader() that ends them cannot run before
    // showing the loader has finished.
    const loaderUp = this.loader.showLoader();
    // Runs before the subscription below, so resetForm() has to set formValid itself:
    // statusChanges has no listener yet.
    this.resetForm();
    this.customDateForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.customDateForm.valid));
    this.isIOS.set(this.deviceInfo.platform() === 'ios');
    void loaderUp.then(() => this.startReads());
    this.setPeriodDates(DEFAULT_PERIOD.code);
  }

  onScroll(event: unknown): void {
    this.showReqStmtHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  typeDescription(code: string, content: Record<string, unknown>): string {
    const text = content[TYPE_DESCRIPTION_KEY + code];
    return typeof text === 'string' ? text : '';
  }

  toggleType(code: string, checked: boolean): void {
    this.log(`Statement type - ${code}`);
    // A fresh array with a fresh item is needed for the signal to notify its readers; changing the
    // item in place would leave statementCheck stale. send() also relies on this, as the list it
    // captured is not altered by later ticks.
    this.requestStatementTypeList.update((items) =>
      items.map((item) => (item.code === code ? { ...item, checked } : item)),
    );
    this.noPayments.set(false);
  }

  choosePeriod(code: unknown): void {
    // A code that is not in the list leaves the period and its dates as they are.
    const option = this.dropdownList().find((entry) => entry.code === code);
    if (!option) {
      return;
    }
    this.durationSelected.set(option);
    this.noPayments.set(false);
    this.log(`Time period - ${option.description}`);
    this.setPeriodDates(option.code);
  }

  periodDismissed(): void {
    this.log('Cancel click');
  }

  openPicker(end: RangeEnd): void {
    this.maxDate.set(utcToday(new Date()));
    this.pickerFor.set(end);
  }

  async confirmPicker(event: Event): Promise<void> {
    // Taken before the await, because cancelPicker() may clear pickerFor while the confirmation is
    // pending; the value is still written to the end it was chosen for.
    const end = this.pickerFor();
    let value: string | null;
    try {
      value = await confirmDatePicker(datePickerOf(event));
    } catch (error) {
      this.dtService.reportError(error);
      this.pickerFor.set(null);
      return;
    }
    if (value === null || !end) {
      // The month-and-year chooser closed; the day grid stays.
      return;
    }
    this.noPayments.set(false);
    // setValue() runs the range validator and, through statusChanges, updates formValid. The form
    // keeps the picker's full value, while the signal below keeps the date only:
    // '2024-03-05T10:15:00' becomes '2024-03-05'.
    this.customDateForm.controls[end].setValue(value);
    (end === 'startDate' ? this.startDate : this.endDate).set(value.slice(0, 10));
    this.pickerFor.set(null);
  }

  cancelPicker(): void {
    this.pickerFor.set(null);
  }

  async close(): Promise<void> {
    this.log('Close click');
    try {
      await this.nav?.popToRoot();
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  requestAStatement(): void {
    void this.press.run(() => this.send());
  }

  private async send(): Promise<void> {
    this.log('Request statement click');
    const plan = this.plan();
    if (!plan) {
      return;
    }
    // A null control becomes '', which the payment check below treats as no range given.
    const formStart = (this.customDateForm.controls.startDate.value ?? '').slice(0, 10);
    const formEnd = (this.customDateForm.controls.endDate.value ?? '').slice(0, 10);
    const custom = this.customDateSelected();
    const items = this.requestStatementTypeList();
    if (needsPayment(items)) {
      // The form's range counts only for the custom period with both ends filled; otherwise the
      // stored period dates are checked. With no payment between them the method stops here,
      // before the loader is shown or a request is sent.
      const [first, last] = custom && formStart && formEnd ? [formStart, formEnd] : [this.startDate(), this.endDate()];
      if (!hasPaymentInRange(this.paymentDates(), first, last)) {
        this.noPayments.set(true);
        return;
      }
    }
    await this.loader.showLoader();
    const request = statementRequest(
      plan,
      this.contractStartDate(),
      this.durationSelected().code,
      items,
      custom ? { startDate: formStart, endDate: formEnd } : { startDate: this.startDate(), endDate: this.endDate() },
    );
    // firstValueFrom() subscribes at once, so the request is under way before noPayments is
    // cleared. The default turns a stream that completes without a value into null, which
    // statementAccepted() treats as a refusal, instead of a rejection that would leave the loader
    // up.
    const sent = firstValueFrom(this.typeService.updateRequestStatement(request), { defaultValue: null });
    this.noPayments.set(false);
    const answer = await sent;
    await this.loader.hideLoader();
    if (statementAccepted(answer)) {
      const frequency = frequencyText(this.durationSelected(), request);
      // One audit message per ticked type: with two of three ticked, two messages are posted. The
      // list is the one read before the awaits, so it matches what was sent.
      for (const item of items.filter((entry) => entry.checked)) {
        this.audit.postAudit({
          message: `Request statement submitted for ${plan.contractNumber}, statement type: ${item.title} and frequency: ${frequency} `,
        });
      }
      await this.nav?.push(RequestAStatementConfirmationPage);
    } else {
      // Reached by a failed call as well as an unaccepted answer, since updateRequestStatement()
      // turns errors into null.
      this.audit.postAudit({ message: 'Request statement submission failed' });
      await this.nav?.push(StatementFailedPage);
    }
  }

  private startReads(): void {
    const plan = this.plan();
    if (!plan) {
      // Without a plan there is no contract number to read by; ready stays false, and the type
      // list and dropdown stay empty.
      void this.loader.hideLoader();
      this.errorHandler.handleError(new Error('request statement - no plan selected'));
      return;
    }
    this.reads
      .read(plan.contractNumber)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ content, typeInfo, periods, paymentDates }) => {
          this.contractStartDate.set(typeInfo.contractStartDate || utcToday(new Date()));
          const data = content?.data ?? {};
          // Nothing is ticked at first, so canRequest stays false until the user chooses a type.
          // Missing documentTypes give an empty list.
          this.requestStatementTypeList.set(
            (typeInfo.documentTypes ?? []).map((type) => ({
              title: type.description,
              description: this.typeDescription(type.code, data),
              code: type.code,
              checked: false,
            })),
          );
          this.paymentDates.set(paymentDates);
          this.dropdownList.set(periods);
          this.ready.set(true);
          void this.loader.hideLoader();
        },
        // The loader has to come down here too, or it would stay up after a failed read; ready
        // stays false.
        error: (error: unknown) => {
          void this.loader.hideLoader();
          this.errorHandler.handleError(error);
        },
      });
  }

  private setPeriodDates(code: string): void {
    // Choosing the custom period starts over from today on both ends, dropping any range picked
    // earlier.
    if (code === StatementPeriod.CDR) {
      this.resetForm();
    }
    const dates = periodDates(code, new Date(), fromApiDate(this.contractStartDate()) || utcToday(new Date()));
    // When periodDates() gives nothing for the code, the previous dates stay in place.
    if (dates) {
      this.startDate.set(dates.startDate);
      this.endDate.set(dates.endDate);
    }
  }

  private resetForm(): void {
    const now = new Date().toISOString();
    // Both ends get the same instant, so the range is valid at once: a start equal to the end
    // passes customRangeValidator.
    this.customDateForm.setValue({ startDate: now, endDate: now });
    this.formValid.set(this.customDateForm.valid);
  }

  private log(eventLabel: string): void {
    void this.analytics.logEvent(AnalyticsEvent.REQUEST_A_STATEMENT, {
      [AnalyticsParam.EVENT_CATEGORY]: 'Request a statement',
      [AnalyticsParam.EVENT_ACTION]: 'Request a statement screen',
      [AnalyticsParam.EVENT_LABEL]: eventLabel,
    });
  }

  /** The date shown in a custom-range field, "dd MMMM y". */
  shownDate(date: string): string {
    // An empty date gives an empty text, as dayjs('') would format to 'Invalid Date'. With the
    // default English locale, '2024-03-05' becomes '05 March 2024'.
    return date ? dayjs(date).format('DD MMMM YYYY') : '';
  }
}
