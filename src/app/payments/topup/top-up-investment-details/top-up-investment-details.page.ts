/*
 * Loads the stored top-up and the content once when the page starts, and turns them into signals
 * for the template. The plan decides which explanation is picked and may name one further text for
 * pathway-only investment. Opening the page is also audited from the same subscription. Until both
 * sources have answered, the signals keep their empty starting values; if either fails first, they
 * stay that way and the error is reported.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, first } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { InvestmentInstructionsComponent } from '../investment-instructions/investment-instructions.component';

export const SIPP_CONTENT_KEY = 'Mobile.Topup.InvestmentInstructions.SippContent';
export const NON_SIPP_CONTENT_KEY = 'Mobile.Topup.InvestmentInstructions.NonSippContent';

/** The investment instruction a top-up will follow, with what it means for the plan. */
@Component({
  selector: 'app-top-up-investment-details',
  templateUrl: './top-up-investment-details.page.html',
  styleUrls: ['./top-up-investment-details.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
    InvestmentInstructionsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopUpInvestmentDetailsPage implements OnInit {
  /** The analytics tag of the amount page that opened this one: "topup" or "company-topup". */
  @Input() journey: string | null | undefined;

  /**
   * Null until the first record and content have both arrived, and afterwards still null if there
   * is no stored plan.
   */
  readonly plan = signal<PlanContract | null>(null);
  readonly isSipp = signal(false);
  readonly explanation = signal<SafeHtml>('');
  readonly pathwayOnlyText = signal<SafeHtml>('');

  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // combineLatest waits for both sources and first() ends the stream after one pair. A later
    // change to the record therefore neither alters the page nor sends a second audit, and leaving
    // the page early cancels the wait.
    combineLatest([this.pensionTopUpService.getPensionTopUp(), this.contentService.getContent()])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => {
          // A missing record is not an error: the audit is still sent with a null plan, and the
          // page goes on with the non-plan defaults below.
          const plan = record?.plan ?? null;
          this.plan.set(plan);
          // The same record for personal and company top-ups.
          this.paymentRecords.saveTransactionalAuditforPayment(plan, {
            eventName: 'InvestmentInstructionDetailsPageLoad',
            journey: PaymentAuditText.JOURNEY,
            subJourney: PaymentAuditText.TOP_UP,
            userAction: 'Button Clicked',
            actionStatus: PaymentAuditText.SUCCESS,
            paymentType: PaymentAuditText.PERSONAL_TOP_UP,
            eventDataPaymentType: PaymentAuditText.PERSONAL_TOP_UP,
          });
          // With no content data the lookups below find nothing instead of throwing, which would
          // skip the remaining signals.
          const data = content?.data ?? {};
          const sipp = this.planHelper.isSippPlan(plan?.shortName);
          this.isSipp.set(sipp);
          this.explanation.set(this.commonService.sanitize(data[sipp ? SIPP_CONTENT_KEY : NON_SIPP_CONTENT_KEY]));
          // The plan holds a content key here, not the text. A plan with "Mobile.Pathway.Only"
          // shows whatever the content stores under that key, and a key unknown to the content
          // gives empty text.
          const pathwayKey = plan?.policyTopUp?.pathwayFundOnlyInvested;
          this.pathwayOnlyText.set(
            typeof pathwayKey === 'string' && pathwayKey !== ''
              ? this.commonService.sanitize(data[pathwayKey] ?? '')
              : '',
          );
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Tests the plan's key in the same way as ngOnInit, not the text found for it, so it is true
   * even when the content has no entry for the key. Keep the two checks alike. It is false while
   * the plan is still null.
   */
  hasPathwayOnly(): boolean {
    const key = this.plan()?.policyTopUp?.pathwayFundOnlyInvested;
    return typeof key === 'string' && key !== '';
  }
}
