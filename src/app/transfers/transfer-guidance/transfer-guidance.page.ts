import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../shared/note/note.component';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ConsolidationAuditMessage, PensionGuidanceOption } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const GUIDANCE_CONTENT_KEYS = {
  intro: 'Mobile.PensionTransfer.Guidance.Intro',
  bookAppointment: 'Mobile.PensionTransfer.Guidance.BookAppointment',
  question: 'Mobile.PensionTransfer.Guidance.Question',
  answers: [
    'Mobile.PensionTransfer.Guidance.Answer1',
    'Mobile.PensionTransfer.Guidance.Answer2',
    'Mobile.PensionTransfer.Guidance.Answer3',
  ],
} as const;
export const TRANSFER_PROVIDER_ROUTE = 'transfer-start/transfer-provider';
export const TRANSFER_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
const SPLIT = ':SPLIT:';

/** The three boxes, in their order. */
export const GUIDANCE_BOXES = ['pensionWiseAppointment', 'financialAdvice', 'optOutOther'] as const;
export type GuidanceBox = (typeof GUIDANCE_BOXES)[number];

/** The appointment option cards by position: image, and the analytics label of a tap on a link in the card. */
const CARD_LOOKS = [
  { image: 'assets/img/computer.svg', label: `${environment.moneyHelperHost}/nudgepublic`, cssClass: 'external-link' },
  { image: 'assets/img/phone.svg', label: 'Pension Wise telephone number', cssClass: '' },
  { image: 'assets/img/user.svg', label: 'QM telephone number', cssClass: '' },
] as const;

export interface GuidanceCard {
  image: string | null;
  /** The file name without its extension, a blank and "icon". */
  imageAlt: string;
  /** Markup as the sanitiser gave it back; its links open through the app's link opener. */
  html: SafeHtml;
  label: string;
  cssClass: string;
}

/** One box's texts: its label, its follow-up question and its note (markup). */
export interface GuidanceAnswer {
  label: string;
  followUp: string;
  note: string;
}

/** What the customer's answer records, by the ticked box and the follow-up answer. */
const OUTCOMES: Readonly<
  Record<GuidanceBox, { yes: ConsolidationAuditMessage; no: ConsolidationAuditMessage; option: PensionGuidanceOption }>
> = {
  pensionWiseAppointment: {
    yes: ConsolidationAuditMessage.STRONGER_NUDGE_PENSION_WISE_GUIDANCE_TAKEN,
    no: ConsolidationAuditMessage.STRONGER_NUDGE_PENSION_WISE_APPOINTMENT_ATTENDED,
    option: PensionGuidanceOption.PENSION_WISE,
  },
  financialAdvice: {
    yes: ConsolidationAuditMessage.STRONGER_NUDGE_FINANCIAL_ADVICE_TAKEN,
    no: ConsolidationAuditMessage.STRONGER_NUDGE_FINANCIAL_ADVICE_APPOINTMENT_ATTENDED,
    option: PensionGuidanceOption.FINANCIAL_ADVICE,
  },
  optOutOther: {
    yes: ConsolidationAuditMessage.STRONGER_NUDGE_OPT_OUT,
    no: ConsolidationAuditMessage.STRONGER_NUDGE_OPT_OUT,
    option: PensionGuidanceOption.NEITHER,
  },
};

/**
 * The stronger nudge towards free pension guidance before a transfer: the Pension Wise service and the ways to
 * book it, then whether the customer has had guidance or advice or goes on without; the answer is kept in the
 * journey's record for the application and the audit.
 */
@Component({
  selector: 'app-transfer-guidance',
  templateUrl: './transfer-guidance.page.html',
  styleUrls: ['./transfer-guidance.page.scss'],
  imports: [
    TransferHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonCheckbox,
    HandleInnerHtmlLinksDirective,
    NoteComponent,
  ],
})
export class TransferGuidancePage implements OnInit {
  readonly logo = 'assets/img/pension_wise_logo.svg';
  readonly boxes = GUIDANCE_BOXES;
  /** Automation ids of the boxes; the follow-up buttons add "-yes-btn" and "-no-btn". */
  readonly boxIds = [
    'test-transfer-guidance-pension-wise-appt',
    'test-transfer-guidance-financial-advice',
    'test-transfer-guidance-opt-out-other',
  ] as const;
  readonly isIos = signal(false);
  readonly intro = signal<SafeHtml>('');
  readonly heading = signal('');
  readonly cards = signal<readonly GuidanceCard[]>([]);
  readonly question = signal('');
  readonly answers = signal<readonly GuidanceAnswer[]>([]);
  /** The boxes as ticked, and the form rule, refreshed on every answer. */
  readonly ticked = signal<Readonly<Record<GuidanceBox, boolean>>>({
    pensionWiseAppointment: false,
    financialAdvice: false,
    optOutOther: false,
  });
  readonly valid = signal(false);

  answeredYes = false;
  answeredNo = false;
  readonly answeredYesShown = signal(false);
  readonly answeredNoShown = signal(false);

  readonly form = new FormGroup(
    {
      pensionWiseAppointment: new FormControl(false, { nonNullable: true }),
      financialAdvice: new FormControl(false, { nonNullable: true }),
      optOutOther: new FormControl(false, { nonNullable: true }),
    },
    { validators: (group) => this.formRule(group) },
  );

  guidanceGATag = '';
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewDidEnter(): void {
    this.analytics.screen(this.guidanceGATag);
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  /** A tap on a box, ticking or unticking it: at most one box is ticked, and its follow-up is asked afresh. */
  onAnswer(box: GuidanceBox, checked = !this.form.controls[box].value): void {
    for (const each of GUIDANCE_BOXES) {
      if (each === box) {
        this.form.controls[each].setValue(checked, { emitEvent: false });
        this.logEvent('tick box checked', this.answerOf(each)?.label ?? '');
      } else {
        this.form.controls[each].setValue(false, { emitEvent: false });
      }
    }
    this.setAnswer(false, false);
  }

  /** The follow-up of box `n` (1 or 2). */
  answerYesOrNo(yes: boolean, n: number): void {
    this.logEvent('click', `${this.answers()[n - 1]?.followUp ?? ''} - ${yes ? 'Yes' : 'No'}`);
    this.setAnswer(yes, !yes);
  }

  /** "Start pension transfer". */
  async goToNextPage(): Promise<void> {
    const record = this.transferSharedData;
    const box = GUIDANCE_BOXES.find((each) => this.form.controls[each].value);
    if (!this.form.valid || !record || !box) {
      return;
    }
    const outcome = OUTCOMES[box];
    const type = record.transferPensionType;
    this.auditService.postInteractionsAudit({ message: this.answeredYes ? outcome.yes : outcome.no });
    this.auditService.postAudit({
      message: `${this.transferHelper.getAuditMessageType(type)} - guidance page consolidation started`,
    });
    this.logEvent('click', `start ${this.isIos() ? 'iOS' : 'Android'}`);
    this.analytics.log(this.transferHelper.getGATagForJourney('transfer-pension', type), 'click', 'start');
    // Kept in place for the provider page; the record is not sent.
    record.data = record.data ?? {};
    record.data.pensionGuidanceOption = outcome.option;
    await this.navigate([
      type === TransferPensionType.EXTERNAL ? TRANSFER_PROVIDER_ROUTE : TRANSFER_RECEIVING_PLAN_ROUTE,
    ]);
  }

  /** A tap on a link inside an appointment card. */
  onCardLink(card: GuidanceCard): void {
    this.logEvent('click', card.label);
  }

  /** The close control and the device back button: straight back to where the journey began. */
  async dismiss(): Promise<void> {
    this.logEvent('click', 'close');
    const record = this.transferSharedData;
    await this.navigate([record?.sourceRoute ?? '/home-tabs/home', { ...record?.sourceRouteParams }]);
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    this.guidanceGATag = this.transferHelper.getGATagForJourney(
      'transfer-pension-guidance',
      record.transferPensionType,
    );
    const content = record.contentServiceData?.data;
    if (!content) {
      // The start page reads the texts; without them the page cannot ask anything.
      this.errorHandler.handleError(new Error('transfer guidance - no content in the journey'));
      return;
    }
    this.intro.set(this.commonService.sanitize(content[GUIDANCE_CONTENT_KEYS.intro] ?? ''));
    const [heading = '', ...cardKeys] = (content[GUIDANCE_CONTENT_KEYS.bookAppointment] ?? '').split(SPLIT);
    this.heading.set(heading);
    this.cards.set(cardKeys.map((key, index) => this.card(content[key] ?? '', index)));
    this.question.set(content[GUIDANCE_CONTENT_KEYS.question] ?? '');
    this.answers.set(
      GUIDANCE_CONTENT_KEYS.answers.map((key) => {
        const [label = '', followUp = '', note = ''] = (content[key] ?? '').split(SPLIT);
        return { label, followUp, note };
      }),
    );
    this.refresh();
  }

  private card(html: string, index: number): GuidanceCard {
    const look = CARD_LOOKS[index];
    const file = look?.image
      .split('/')
      .pop()
      ?.replace(/\.[^.]*$/, '');
    return {
      image: look?.image ?? null,
      imageAlt: file ? `${file} icon` : '',
      html: this.commonService.sanitize(html),
      label: look?.label ?? '',
      cssClass: look?.cssClass ?? '',
    };
  }

  private answerOf(box: GuidanceBox): GuidanceAnswer | undefined {
    return this.answers()[GUIDANCE_BOXES.indexOf(box)];
  }

  private setAnswer(yes: boolean, no: boolean): void {
    this.answeredYes = yes;
    this.answeredNo = no;
    this.form.updateValueAndValidity();
    this.refresh();
  }

  private refresh(): void {
    this.ticked.set(this.form.getRawValue());
    this.answeredYesShown.set(this.answeredYes);
    this.answeredNoShown.set(this.answeredNo);
    this.valid.set(this.form.valid);
  }

  /** Valid with the appointment or the advice box ticked and its follow-up answered, or with the opt-out box. */
  private formRule(group: AbstractControl): ValidationErrors | null {
    const value = (group as FormGroup).getRawValue() as Record<GuidanceBox, boolean>;
    const answered = this.answeredYes || this.answeredNo;
    const holds =
      (value.pensionWiseAppointment && answered) || (value.financialAdvice && answered) || value.optOutOther;
    return holds ? null : { noneSelected: true };
  }

  private async navigate(commands: unknown[]): Promise<void> {
    try {
      await this.router.navigate(commands);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(action: string, label: string): void {
    this.analytics.log(this.guidanceGATag, action, label);
  }
}
