/*
 * Lets the user type a percentage for each open fund of a plan and moves the payment journey on
 * once the entries add up to 100. On init it loads the payment record, sorts its instructions into
 * closed and active funds and adds one form control per active fund, so position ties a fund card
 * to its entry. Form events are copied into signals, from which the totals and the error state are
 * computed. Pressing Next validates, writes the entries into the record's own instructions, hands
 * the record to the service and pushes the page the rules pick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
  Type,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { first } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { FeatureName } from '../../../core/config/feature-name';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { InvestmentInstruction } from '../../../core/data/plan-overview';
import { ProductHelperService } from '../../../core/data/product-helper.service';
import { AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../../shared/jsp-content/open-content-viewer';
import { NoteComponent } from '../../../shared/note/note.component';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { PaymentJourney } from '../../payment-journey';
import { CompanyTopupDetailsPage } from '../company-topup-details/company-topup-details.page';
import { FundCard, fundCardOf, FundCardComponent } from '../fund-card/fund-card.component';
import {
  allocationChargesKey,
  CHARGES_WITH_PROFITS_KEY,
  DEFERRED_INFO_KEY,
  DEFERRED_INFO_TITLE,
  instructionsOf,
  riskTooltipKey,
} from '../investment-instructions/investment-content';
import { TOP_UP_IMAGE, TOP_UP_TITLE } from '../top-up-amount/top-up-amount.page';
import { TopUpConfirmPage } from '../top-up-confirm/top-up-confirm.page';
import {
  allocated,
  AllocationNextPage,
  allocationNextPage,
  isTotalPercentage100,
  remaining,
  showAllocationError,
  writeAllocation,
} from './investment-fund-allocation.rules';
import { stepBack } from '../step-back';
import { DirectDebitConfirmPage } from '../../directdebit/direct-debit-confirm/direct-debit-confirm.page';
import { DirectDebitDatePage } from '../../directdebit/direct-debit-date/direct-debit-date.page';

// Runs once when the module loads, so that the two icon names resolve before the template first
// draws them.
addIcons({ 'close-outline': closeOutline, 'information-circle-outline': informationCircleOutline });

export const CLOSED_FUNDS_TITLE_KEY = 'Mobile.Topup.ClosedFunds.Title';
export const CLOSED_FUNDS_TOP_UP_KEY = 'Mobile.Topup.ClosedFunds.TopUpAvailable';
export const CLOSED_FUNDS_REGULAR_KEY = 'Mobile.Topup.ClosedFunds.TopUpNotAvailable';
export const IMPORTANT_INFO_GROSS_KEY = 'Mobile.TopUp.ImportantInfoGross';
export const IMPORTANT_INFO_KEY = 'Mobile.TopUp.ImportantInfo';
const EVENT = 'investment_instruction';

/**
 * The split of a payment across a plan's open funds when some of its funds are closed to new money: a whole
 * percentage for each active fund, 100 in all, written into the plan's own instruction list.
 */
@Component({
  selector: 'app-investment-fund-allocation',
  templateUrl: './investment-fund-allocation.page.html',
  styleUrls: ['./investment-fund-allocation.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    NgTemplateOutlet,
    CardHeaderComponent,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
    FundCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentFundAllocationPage implements OnInit {
  // Plain inputs: the journey modal's stack assigns the navigation parameters onto the instance.
  @Input() journey: PaymentJourney | string | null | undefined;
  /**
   * Just an exact true switches the charge label to "Fund charge"; null and undefined count as not
   * new business here.
   */
  @Input() isNewBusiness: boolean | null | undefined;

  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;
  /**
   * View state lives in signals because the record and the texts arrive in callbacks: under
   * OnPush, a plain field set there would not by itself redraw the view.
   */
  readonly isIos = signal(false);
  readonly toolbarHeader = signal(false);
  readonly showInfoButton = signal(false);
  readonly closedFunds = signal<FundCard[]>([]);
  /**
   * Index i here belongs to entries.at(i). Reordering or filtering one without the other would
   * credit a percentage to the wrong fund.
   */
  readonly activeFunds = signal<FundCard[]>([]);
  readonly noteTitle = signal('');
  readonly noteText = signal<SafeHtml>('');
  readonly chargeLabel = signal('Charge(s)');

  readonly entries = new FormArray<FormControl<string>>([]);
  /**
   * A copy of the form's raw values. Computed signals cannot track a FormArray, so refresh() has
   * to renew this copy and fieldsState whenever the form changes.
   */
  private readonly values = signal<readonly string[]>([]);
  private readonly fieldsState = signal({ touchedInvalid: false, changed: false });
  /**
   * Set by the first press of Next and never reset, so a wrong total stays quiet while the user is
   * still typing. Afterwards the error follows the entries live: 60, 30 and 20 show it, and
   * changing the 60 to 50 clears it.
   */
  readonly nextPressed = signal(false);
  readonly allocatedTotal = computed(() => allocated(this.values()));
  readonly remainingTotal = computed(() => remaining(this.values()));
  readonly allocationError = computed(() =>
    showAllocationError({ values: this.values(), nextPressed: this.nextPressed(), ...this.fieldsState() }),
  );

  /** The pages the journey goes on to. */
  protected readonly nextPages: Record<AllocationNextPage, Type<unknown>> = {
    CompanyTopupDetailsPage,
    TopUpConfirmPage,
    DirectDebitConfirmPage,
    DirectDebitDatePage,
  };

  private record: PensionTopUp | null = null;
  private content: ContentMap | null = null;
  /**
   * Chosen once in pickTexts. It stays empty until the content arrives, or for good if loading
   * fails, and is read when a tooltip is opened.
   */
  private chargesTooltip = '';

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly tooltipService = inject(TooltipService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.isIos.set(this.commonService.linkPlatform() === 'ios');
    void this.googleAnalyticsService.logScreenViewEvent(`${this.journey}-investment-fund-allocation`);
    const cardJourney = this.journey === PaymentJourney.PENSION_TOPUP || this.journey === PaymentJourney.COMPANY_TOPUP;
    // The toolbar replaces the card header for every journey other than the pension and company
    // top-ups.
    this.toolbarHeader.set(!cardJourney);
    this.chargeLabel.set(this.isNewBusiness === true ? 'Fund charge' : 'Charge(s)');
    // first() stands before takeUntilDestroyed on purpose: the other way round, leaving the page
    // before a record arrives would complete the source empty, and first() would turn that into an
    // error to report. The DestroyRef is passed explicitly because ngOnInit runs outside an
    // injection context.
    this.pensionTopUpService
      .getPensionTopUp()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => this.build(record),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // The unified event stream also reports touched and pristine changes, which valueChanges would
    // miss, and the error state depends on both flags.
    this.entries.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
  }

  /**
   * Fills the page from the loaded record, then asks for the texts. The order matters, since
   * pickTexts reads this.record to choose its keys.
   */
  private build(record: PensionTopUp | null): void {
    this.record = record;
    this.showInfoButton.set(record?.featureType === FeatureName.PENSION_TOPUP);
    const instructions = instructionsOf(record?.plan);
    // Closed means exactly true, so an instruction without a fund or without the flag counts as
    // active. writeAllocation makes the same test in the same list order, which is what keeps the
    // entries lined up with their funds.
    const closed = instructions.filter((instruction) => instruction.fund?.closedFund === true).map(fundCardOf);
    const active = instructions.filter((instruction) => instruction.fund?.closedFund !== true).map(fundCardOf);
    this.closedFunds.set(closed);
    this.activeFunds.set(active);
    // One control per active fund, starting at "0". The pattern admits digits only, so "5.5" and
    // "-5" are invalid, while the three-character limit still lets "999" through and leaves that
    // to the total. An empty string passes all three validators, as Angular skips them for empty
    // values, so emptiness is checked separately.
    for (const _ of active) {
      this.entries.push(
        new FormControl('0', {
          nonNullable: true,
          validators: [Validators.pattern('^[0-9]*$'), Validators.maxLength(3), Validators.minLength(1)],
        }),
      );
    }
    // If the record is delivered synchronously, the controls are added before ngOnInit subscribes
    // to the form events, so the signals are brought up to date by hand.
    this.refresh();
    this.contentService
      .getContent()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.pickTexts(content),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Picks the closed-funds note and the charges tooltip for the loaded plan. The content is kept
   * as well, because the risk and with-profits texts depend on the fund tapped and are looked up
   * then.
   */
  private pickTexts(content: ContentMap): void {
    this.content = content;
    const data = content?.data ?? {};
    const plan = this.record?.plan;
    this.noteTitle.set(data[CLOSED_FUNDS_TITLE_KEY] ?? '');
    // A record that is missing, or whose isTopUp is not exactly true, gets the regular-payment
    // wording.
    const text = data[this.record?.isTopUp === true ? CLOSED_FUNDS_TOP_UP_KEY : CLOSED_FUNDS_REGULAR_KEY];
    this.noteText.set(this.commonService.sanitize(text));
    const key = allocationChargesKey(plan, {
      improved: this.productHelper.showImprovedCostAndChargeContent(plan?.shortName),
      arm: this.productHelper.isARMScheme(plan?.schemeNumber),
    });
    this.chargesTooltip = data[key] ?? '';
  }

  /**
   * An allocation error marks every field, since a wrong total cannot be pinned on one of them;
   * otherwise just the invalid field is marked. An index without a control counts as valid unless
   * that shared error shows.
   */
  entryInvalid(index: number): boolean {
    return this.allocationError() || !!this.entries.at(index)?.invalid;
  }

  async showRiskLevelInfo(event: Event, instruction: InvestmentInstruction): Promise<void> {
    void this.googleAnalyticsService.logEvent('risk_level', params('risk-level', 'click', 'help'));
    await this.openTooltip(event, this.content?.data?.[riskTooltipKey(instruction.fund)] ?? '');
  }

  async showTableTooltip(event: Event, instruction: InvestmentInstruction): Promise<void> {
    void this.googleAnalyticsService.logEvent(
      EVENT,
      params('investment-fund-allocation', 'click', 'annual charges info opened'),
    );
    // With-profits funds have a charges text of their own; the other funds share the one worked
    // out for the plan.
    const text = instruction.fund?.showWithProfits
      ? (this.content?.data?.[CHARGES_WITH_PROFITS_KEY] ?? '')
      : this.chargesTooltip;
    await this.openTooltip(event, text);
  }

  showInfo(): Promise<void> {
    void this.googleAnalyticsService.logEvent(EVENT, params('topup-amount', 'click', 'show-info'));
    // The gross wording needs isGross to be exactly true; a missing record, plan or policy falls
    // back to the standard text.
    return openContentViewer(this.modalController, this.dtService, {
      title: 'Top up payment',
      contentKey: this.record?.plan?.policyTopUp?.isGross === true ? IMPORTANT_INFO_GROSS_KEY : IMPORTANT_INFO_KEY,
      cssClass: 'fullscreen',
    });
  }

  infoDeferredFund(): Promise<void> {
    void this.googleAnalyticsService.logEvent(EVENT, params('plan-investments', 'click', 'deferred-fund-info'));
    return openContentViewer(this.modalController, this.dtService, {
      title: DEFERRED_INFO_TITLE,
      contentKey: DEFERRED_INFO_KEY,
      cssClass: 'fullscreen',
    });
  }

  /** "Next": a valid split goes into the plan's instruction list and the journey goes on. */
  async goToNextPage(): Promise<void> {
    this.nextPressed.set(true);
    // Touching every control makes an invalid field the user never visited count as
    // touchedInvalid, and marking it dirty makes an empty one count as changed. Both can then
    // raise the error.
    for (const control of this.entries.controls) {
      control.markAsDirty();
      control.markAsTouched();
      control.updateValueAndValidity();
    }
    // Brings the signals in line with the final flags before any early return, so a refused Next
    // shows its reason.
    this.refresh();
    const values = this.entries.getRawValue();
    // The empty check is not covered by the other two: "", "50" and "50" pass the validators and
    // add up to 100. Digits only plus a total of 100 also bound each entry to 0 to 100.
    if (values.some((value) => value === '') || this.entries.invalid || !isTotalPercentage100(values)) {
      return;
    }
    const record = this.record;
    if (!record) {
      return;
    }
    // Changes the record's instructions in place, so it must come after the checks above and
    // before the record goes to the service and to the next-page rule.
    writeAllocation(instructionsOf(record.plan), values);
    this.pensionTopUpService.updatePensionTopUp(record);
    // The rule returns a page name and this table turns it into the component, which keeps the
    // rules free of page imports. A regular payment with isBankSetup true, for example, goes to
    // DirectDebitConfirmPage.
    const next = this.nextPages[allocationNextPage(record)];
    try {
      // The percentages are already stored at this point, so a failed push leaves them in the
      // record; pressing Next again overwrites them with the current entries.
      await this.nav.push(next, { journey: this.journey });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * "close" leaves the journey through dismissMe, "back" goes through stepBack, and any other
   * action, undefined included, does nothing.
   */
  async handleActionBtnClick(action: CardHeaderAction | undefined): Promise<void> {
    if (action === 'close') {
      await this.backButton();
      return;
    }
    if (action !== 'back') {
      return;
    }
    try {
      await stepBack(this.nav, this.modalController);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Logs the close and then dismisses; despite the name it does not step back to the previous
   * page.
   */
  async backButton(): Promise<void> {
    void this.googleAnalyticsService.logEvent(
      EVENT,
      params(`${this.journey}-investment-fund-allocation`, 'click', 'close'),
    );
    await this.dismissMe();
  }

  /**
   * The dismiss event is passed as a callback, so its logging is left to the service instead of
   * happening here. Without a record the payment instruction label is used.
   */
  async dismissMe(): Promise<void> {
    try {
      await this.actionDismissService.dismissMe(
        EVENT,
        'top-up-dismiss',
        this.record?.isTopUp === true ? 'Close top up payment' : 'Close payment instruction',
        () => void this.googleAnalyticsService.logEvent(EVENT, params('top-up', 'click', 'dismiss')),
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Shared by the risk and charges tooltips; a failure to open is reported and goes no further, so
   * the callers need no handling of their own.
   */
  private async openTooltip(event: Event, text: string): Promise<void> {
    try {
      await this.tooltipService.open(event, text, { cssClass: 'tooltip-dark' });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * The one place that copies form state into signals. It sets new objects each time, so the
   * computed totals and error see a change even when just a touched or dirty flag moved.
   */
  private refresh(): void {
    const controls = this.entries.controls;
    this.values.set(this.entries.getRawValue());
    this.fieldsState.set({
      touchedInvalid: controls.some((control) => control.touched && control.invalid),
      changed: controls.some((control) => control.dirty),
    });
  }
}

function params(category: string, action: string, label: string): Record<string, string> {
  return {
    [AnalyticsParam.EVENT_CATEGORY]: category,
    [AnalyticsParam.EVENT_ACTION]: action,
    [AnalyticsParam.EVENT_LABEL]: label,
  };
}
