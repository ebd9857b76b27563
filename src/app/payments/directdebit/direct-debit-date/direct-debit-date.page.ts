import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';

import { UtilService } from '../../../core/app/util.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { MydayPipe } from '../../../shared/myday/myday.pipe';
import { PaymentJourney } from '../../payment-journey';
import { PaymentRecordsService } from '../../payment-records.service';
import { DirectDebitBankDetailsPage } from '../direct-debit-bank-details/direct-debit-bank-details.page';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { auditSetUpPage, closeJourneyText, logPaymentEvent } from '../direct-debit-pages';
import {
  COLLECTION_DAYS,
  collectionWindow,
  CollectionWindow,
  paymentDateOf,
  shortDate,
  storedDateText,
} from './collection-window';

export const DATE_CATEGORY = 'regular-date-setup';
export const CALENDAR_IMAGE = 'assets/img/calendar.svg';

/** The part of the control kit's date picker that the page drives. */
export interface DatePickerElement {
  readonly classList: DOMTokenList;
  readonly shadowRoot: ShadowRoot | null;
  value?: string | string[] | null;
  confirm(closeOverlay?: boolean): Promise<void>;
}

/**
 * The first collection date of a new direct debit: a day from 1 to 28 inside a window of about 90 days, fixed
 * when the page opens. The choice goes into the journey's record on Next.
 */
@Component({
  selector: 'app-direct-debit-date',
  templateUrl: './direct-debit-date.page.html',
  styleUrls: ['./direct-debit-date.page.scss'],
  imports: [IonContent, IonFooter, IonButton, IonButtons, IonModal, IonDatetime, MydayPipe, DirectDebitHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitDatePage implements OnInit {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | null | undefined;

  readonly days = COLLECTION_DAYS;
  readonly calendarImage = CALENDAR_IMAGE;
  readonly window = signal<CollectionWindow>({ earliest: '', latest: '' });
  /** The accepted date, "YYYY-MM-DD", or none. */
  readonly selection = signal<string | null>(null);
  /** The date the picker shows as chosen. */
  readonly pickerValue = signal<string>('');
  readonly pickerOpen = signal(false);
  readonly selectionText = computed(() => {
    const selection = this.selection();
    return selection ? shortDate(selection) : '';
  });
  readonly selectionDay = computed(() => this.selection()?.slice(8, 10) ?? '');
  readonly selectionDayNumber = computed(() => Number(this.selectionDay()));

  private readonly nav = inject(IonNav);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly utilService = inject(UtilService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  private record: PensionTopUp | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(DATE_CATEGORY);
    this.setupDate();
    this.steps.openRecord(this.destroyRef, (record) => {
      this.record = record;
      const stored = storedDateText(record?.monthlyPaymentDate);
      if (stored) {
        this.updateRegularPaymentStartDate(stored);
      }
      if (record) {
        auditSetUpPage(this.paymentRecords, record, 'ChooseDatePageLoad');
      }
    });
  }

  /** Fixes the window from the phone's clock, once. */
  setupDate(now: Date = new Date()): void {
    const window = collectionWindow(now);
    this.window.set(window);
    this.pickerValue.set(window.earliest);
  }

  /** A confirmed pick inside the window becomes the selection; anything else puts the picker back. */
  updateRegularPaymentStartDate(value: string | null | undefined): void {
    const date = (value ?? '').split('T')[0];
    const { earliest, latest } = this.window();
    if (this.utilService.isInvalidDate(date, earliest, latest)) {
      this.pickerValue.set(this.selection() ?? earliest);
      return;
    }
    this.selection.set(date);
    this.pickerValue.set(date);
  }

  openPicker(): void {
    this.pickerValue.set(this.selection() ?? this.window().earliest);
    this.pickerOpen.set(true);
  }

  /**
   * The picker that holds the tapped button (Done and Cancel sit in its own button slot). The picker lives in an
   * overlay that renders it after the page's last check, so it is found from the tap, never from a view query.
   */
  pickerOf(event: Event): DatePickerElement | undefined {
    const target = event.target;
    const picker = target instanceof Element ? target.closest('ion-datetime') : null;
    return (picker as DatePickerElement | null) ?? undefined;
  }

  /** Done: closes the month-and-year chooser when it is open, else confirms the highlighted date. */
  async confirmDate(picker: DatePickerElement | undefined): Promise<void> {
    if (!picker) {
      return;
    }
    if (picker.classList.contains('show-month-and-year')) {
      picker.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click();
      return;
    }
    try {
      await picker.confirm();
      const value = picker.value;
      this.updateRegularPaymentStartDate(Array.isArray(value) ? value[0] : value);
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.pickerOpen.set(false);
  }

  cancelDate(): void {
    this.pickerValue.set(this.selection() ?? this.window().earliest);
    this.pickerOpen.set(false);
  }

  onPickerDismissed(): void {
    this.pickerOpen.set(false);
  }

  async next(): Promise<void> {
    logPaymentEvent(this.googleAnalyticsService, AnalyticsEvent.PAYMENT_REGULAR, DATE_CATEGORY, 'next');
    const selection = this.selection();
    const record = this.record;
    if (!selection || !record) {
      return;
    }
    record.monthlyPaymentDate = paymentDateOf(selection);
    await this.steps.saveAndNext(this.nav, record, DirectDebitBankDetailsPage, { journey: this.journey });
  }

  back(): Promise<void> {
    return this.steps.back(this.nav, AnalyticsEvent.PAYMENT_REGULAR, DATE_CATEGORY);
  }

  close(): Promise<void> {
    logPaymentEvent(this.googleAnalyticsService, AnalyticsEvent.PAYMENT_REGULAR, DATE_CATEGORY, 'close');
    return this.steps.close(AnalyticsEvent.PAYMENT_REGULAR, DATE_CATEGORY, closeJourneyText(this.record?.isTopUp));
  }
}
