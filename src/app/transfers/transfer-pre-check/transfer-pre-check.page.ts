/*
 * Runs the checklist shown before a pension transfer begins. On init the page takes one shared
 * transfer record and derives from it the texts, the adviser entry and the questions. Each answer
 * swaps in a new question list through setQuestions, which also recomputes the button text and the
 * validity flag, so the three stay in step. Starting needs both a record and valid answers; it
 * puts the guidance choice on the record, sends that to the shared data service and only then
 * navigates. The enter and leave hooks install and clear the back button handler that runs
 * dismiss.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { chevronDownOutline, chevronForwardOutline, chevronUpOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { pressLock } from '../../core/app/press-lock';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { NoteComponent } from '../../shared/note/note.component';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { closeTransferPageAtOnce } from '../transfer-page-close';
import { ConsolidationAuditMessage, ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import {
  adviserEntry,
  allValidAnswers,
  buildPreCheckQuestions,
  ContentTexts,
  isPensionGuidanceOpted,
  PRE_CHECK_CONTENT_KEYS,
  PreCheckAnswer,
  PreCheckQuestion,
  PreCheckQuestionId,
  textOf,
} from './pre-check-content';

/**
 * These paths have no leading slash. The page calls router.navigate without relativeTo, so Angular
 * resolves them from the root.
 */
export const TRANSFER_GUIDANCE_ROUTE = 'transfer-start/transfer-guidance';
export const TRANSFER_PROVIDER_ROUTE = 'transfer-start/transfer-provider';
export const TRANSFER_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
export const START_TEXT = 'Start pension transfer';
export const PROCEED_TEXT = 'Proceed';
const PRE_CHECK_GA_TAG = 'transfer-pension-pre-check';

/** The adviser entry of the accordion. */
export interface AdviserAccordion {
  header: string;
  /** Markup as the sanitiser gave it back, its masking class kept; its links open through the link opener. */
  content: SafeHtml;
  /** The body has something to show. */
  hasContent: boolean;
  expanded: boolean;
}

/**
 * Partial on purpose: a type without an entry, such as EXTERNAL, falls back to CONSOLIDATION_START
 * in startTransferJourney.
 */
const START_MESSAGES: Partial<Record<TransferPensionType, ConsolidationAuditMessage>> = {
  [TransferPensionType.INTERNAL]: ConsolidationAuditMessage.CONSOLIDATION_INTERNAL_START,
  [TransferPensionType.TWO_PLUS_EXTERNAL]: ConsolidationAuditMessage.CONSOLIDATION_TWOPLUS_START,
};

/**
 * The "Transfer checklist": up to three yes/no questions before the journey proper, a warning under an answer
 * that stops or cautions the customer and, for a single external transfer, what to know about the receiving
 * plan's adviser and about leaver plans. The answers stay on the page; the journey learns only whether the
 * customer chose guidance.
 */
@Component({
  selector: 'app-transfer-pre-check',
  templateUrl: './transfer-pre-check.page.html',
  styleUrls: ['./transfer-pre-check.page.scss'],
  imports: [
    TransferHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TransferPreCheckPage implements OnInit {
  readonly helpImage = 'assets/img/Question_mark.svg';
  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;
  readonly chevronForward = chevronForwardOutline;
  readonly press = pressLock();

  readonly isExternalTransfer = signal(false);
  readonly isGpp = signal(false);
  readonly importantInfo = signal<SafeHtml>('');
  readonly gppLeaverWarning = signal<SafeHtml>('');
  readonly accordions = signal<readonly AdviserAccordion[]>([]);
  /** The questions as answered, refreshed on every answer. */
  readonly questions = signal<readonly PreCheckQuestion[]>([]);
  /**
   * True even before the record arrives, so this flag alone does not permit a start;
   * startTransferJourney checks the record as well.
   */
  readonly allValidAnswers = signal(true);
  readonly btnText = signal(START_TEXT);

  /**
   * Holds the bare tag until start replaces it with the one for the transfer type.
   */
  preCheckGATag = PRE_CHECK_GA_TAG;
  isIOS = false;
  drawdownAvailable = false;
  fiftyOrAboveYearsOld = false;
  preRepricing = false;
  /**
   * Null until the shared data service emits. It is the emitted object itself, and
   * startTransferJourney changes it in place.
   */
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly tooltips = inject(TooltipService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.isIOS = this.deviceInfo.platform() === 'ios';
    // One record is enough. Running start again on a later emission, such as one following
    // sendData, would rebuild the questions and wipe the answers given.
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewDidEnter(): void {
    this.analytics.screen(this.preCheckGATag);
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  /**
   * Clears the handler so that the back button does not run this page's dismiss once another page
   * is showing.
   */
  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  onAnswer(id: PreCheckQuestionId, answer: PreCheckAnswer): void {
    // An id that is not among the current questions is ignored, before anything is logged.
    const question = this.questions().find((each) => each.id === id);
    if (!question) {
      return;
    }
    this.logEvent(`${question.gaText} - ${answer}`);
    // Both flags are set together, so yes and no exclude each other: answering "no" gives yes
    // false and no true. The answered question is copied rather than changed, and the new array
    // makes the signal notify its readers.
    const answered = this.questions().map((each) =>
      each.id === id ? { ...each, yes: answer === 'yes', no: answer === 'no' } : each,
    );
    this.setQuestions(answered);
  }

  /** A question's current answer is the one that shows its warning. */
  warns(question: PreCheckQuestion): boolean {
    // With warningAnswer "yes" the warning follows the yes flag, otherwise the no flag. An
    // unanswered question has neither flag set and so shows no warning.
    return question.warningAnswer === 'yes' ? question.yes : question.no;
  }

  /**
   * A tooltip that fails to open is reported and goes no further; the answers are untouched.
   */
  async showHelpTooltip(event: Event, question: PreCheckQuestion): Promise<void> {
    this.logEvent(`help ${question.gaText}`);
    try {
      await this.tooltips.open(event, question.tooltipContent);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** A closed entry opens alone; an open one closes. */
  accordionChange(entry: AdviserAccordion): void {
    this.logEvent('accordion');
    const opening = !entry.expanded;
    // Entries are matched by identity, and each update creates new objects, so the caller must
    // pass an entry from the current list. A closed entry gives opening true and only it expands;
    // an open one gives opening false and everything closes.
    this.accordions.update((entries) => entries.map((each) => ({ ...each, expanded: opening && each === entry })));
  }

  /** "See what this means for you": the leaver information, with the device back button closing it. */
  async showInfo(): Promise<void> {
    this.analytics.log(
      this.transferHelper.getGATagForJourney(`${PRE_CHECK_GA_TAG}-gpp`, this.transferSharedData?.transferPensionType),
      'click',
      'show-info',
    );
    // The page's own handler is removed first, because otherwise a back press over the viewer
    // would run dismiss and end the journey. It is installed again after the await.
    this.deviceBackButton.setNavigateBackHandler(null);
    await openContentViewer(this.modalController, this.dtService, {
      title: 'Transfer pensions',
      contentKey: this.preRepricing ? PRE_CHECK_CONTENT_KEYS.gppPreRepricing : PRE_CHECK_CONTENT_KEYS.gppNonRepricing,
      cssClass: 'fullscreen',
      untilClosed: true,
    });
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  /** The start button: the audits and start events, the guidance choice on the record, then the next page. */
  startTransferJourney(): Promise<boolean> {
    return this.press.run(async () => {
      const record = this.transferSharedData;
      // Checked inside the locked callback, so a press before the record has loaded, or with an
      // answer that blocks the start, sends no audits or events.
      if (!record || !this.allValidAnswers()) {
        return;
      }
      const type = record.transferPensionType;
      // The explicit null test, rather than a truthiness test, lets an enum value of 0 still reach
      // the map.
      this.auditService.postInteractionsAudit({
        message: (type != null && START_MESSAGES[type]) || ConsolidationAuditMessage.CONSOLIDATION_START,
      });
      this.auditService.postAudit({
        message: `${this.transferHelper.getAuditMessageType(type)} - pre-check page consolidation started`,
      });
      this.logEvent(`start ${this.isIOS ? 'iOS' : 'Android'}`);
      // The start is logged a second time under the journey's tag; logEvent above used the tag of
      // this page.
      this.analytics.log(this.transferHelper.getGATagForJourney('transfer-pension', type), 'click', 'start');
      const pensionGuidanceOpted = isPensionGuidanceOpted(this.questions());
      // A fresh set of answers: nothing of an earlier pass through the journey stays.
      record.data = { pensionGuidanceOpted };
      // Sent before navigating, so the guidance choice is already on the shared record when the
      // next page opens.
      this.transferSharedDataService.sendData(record, false);
      // Guidance takes precedence over the type: an external transfer with guidance opted goes to
      // the guidance page, and without it to the provider page. Other types go straight to the
      // receiving plan.
      const next = pensionGuidanceOpted
        ? TRANSFER_GUIDANCE_ROUTE
        : type === TransferPensionType.EXTERNAL
          ? TRANSFER_PROVIDER_ROUTE
          : TRANSFER_RECEIVING_PLAN_ROUTE;
      try {
        await this.router.navigate([next]);
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** The close control and the device back button: straight back to where the journey began, asking nothing. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await closeTransferPageAtOnce(
      this.modalController,
      this.glassbox,
      this.router,
      this.dtService,
      this.transferSharedData,
    );
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    // Not awaited, so the page is filled without waiting for the audit.
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionCheckListPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const type = record.transferPensionType;
    // Set before the questions are shown, so that events from answering them carry the tag for
    // this type.
    this.preCheckGATag = this.transferHelper.getGATagForJourney(PRE_CHECK_GA_TAG, type);
    const config = record.transferPensionInfo?.transferPensionConfig;
    // Without the content map every text stays empty; the questions and the start rule still work.
    const texts: ContentTexts = record.contentServiceData?.data ?? {};
    // Without a receiving plan there is no accordion, and both the leaver and the pre-repricing
    // flags are false.
    const plan = record.transferReceivingPlanConfig ?? null;
    const external = type === TransferPensionType.EXTERNAL;
    this.isExternalTransfer.set(external);
    // The strict comparison turns a missing config or an undefined flag into false.
    this.drawdownAvailable = config?.drawdownAvailable === true;
    this.fiftyOrAboveYearsOld = config?.fiftyOrAboveYearsOld === true;
    this.importantInfo.set(this.commonService.sanitize(textOf(texts, PRE_CHECK_CONTENT_KEYS.info)));
    this.gppLeaverWarning.set(this.commonService.sanitize(textOf(texts, PRE_CHECK_CONTENT_KEYS.gppWarning)));
    this.preRepricing = plan?.prePricingContent === true;
    this.isGpp.set(plan?.leaverContent === true);
    this.accordions.set(plan ? this.adviserAccordions(plan, texts) : []);
    this.setQuestions(
      buildPreCheckQuestions(texts, {
        type,
        drawdownAvailable: this.drawdownAvailable,
        fiftyOrAboveYearsOld: this.fiftyOrAboveYearsOld,
      }),
    );
  }

  private adviserAccordions(plan: ContractConfig, texts: ContentTexts): AdviserAccordion[] {
    // The adviser entry needs at least one of the two advised flags; with neither, the list is
    // empty.
    if (!plan.exWorkPlaceAdvised && !plan.sippAdvised) {
      return [];
    }
    // The SIPP text needs sippAdvised and a plan that isOrbaPlan rejects. A plan with only
    // exWorkPlaceAdvised, or an advised one that isOrbaPlan accepts, gets the general adviser
    // text.
    const key =
      plan.sippAdvised && !this.transferHelper.isOrbaPlan(plan)
        ? PRE_CHECK_CONTENT_KEYS.sippAdviser
        : PRE_CHECK_CONTENT_KEYS.adviser;
    const { header, body } = adviserEntry(textOf(texts, key), plan.agentName);
    // Masking works on the plain string and so comes before sanitising. Whether there is content
    // is also read from that string, since the sanitised value is typed as opaque SafeHtml.
    const masked = this.glassbox.maskContent(body);
    return [{ header, content: this.commonService.sanitize(masked), hasContent: masked !== '', expanded: false }];
  }

  /**
   * The single place that writes the questions. Setting the signal elsewhere would leave the
   * button text and the validity flag describing older answers.
   */
  private setQuestions(questions: PreCheckQuestion[]): void {
    this.questions.set(questions);
    this.btnText.set(isPensionGuidanceOpted(questions) ? PROCEED_TEXT : START_TEXT);
    this.allValidAnswers.set(allValidAnswers(questions));
  }

  private logEvent(label: string): void {
    this.analytics.log(this.preCheckGATag, 'click', label);
  }
}
