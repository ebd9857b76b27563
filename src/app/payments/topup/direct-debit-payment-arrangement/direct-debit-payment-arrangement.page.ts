/*
 * Shows how payments into a plan are set up now, as a bank account, an investment instruction or
 * both. On init the page logs its screen view and takes the current top-up record once; show then
 * picks the single or regular payment option and sets the signals from it. The title follows from
 * the same bank and fund values, so what it names and what the page holds agree. A missing record
 * is a valid case and leads to the plain investment title, while a failed read is reported and
 * leaves the initial values.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { first } from 'rxjs';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { PaymentBankDetails, PlanContract } from '../../../core/data/plan-overview';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { InvestmentInstructionsComponent } from '../investment-instructions/investment-instructions.component';
import { OPEN_CLOSED_FUNDS } from '../top-up-amount/top-up-amount.page';
import { BankDetailsComponent } from './bank-details.component';

/** The title of the view: what it has to show. */
export function arrangementTitle(hasBank: boolean, closedFunds: boolean): string {
  // Checked first because without a bank record the state of the funds does not change the title.
  if (!hasBank) {
    return 'Investment details';
  }
  // With closed funds the instruction list is not shown, so the title names the direct debit
  // alone.
  return closedFunds ? 'Direct Debit Details' : 'DD & Investment Details';
}

/** How payments into the plan are arranged today: the direct debit's bank account and the investment instruction. */
@Component({
  selector: 'app-direct-debit-payment-arrangement',
  templateUrl: './direct-debit-payment-arrangement.page.html',
  styleUrls: ['../../directdebit/_direct-debit-page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    BankDetailsComponent,
    InvestmentInstructionsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitPaymentArrangementPage implements OnInit {
  /** The journey worked out so far, handed on to the instruction list as its analytics tag. */
  @Input() journey: string | null | undefined;

  /**
   * The same text arrangementTitle gives without a bank record, so the heading is right even if no
   * record arrives.
   */
  readonly title = signal('Investment details');
  readonly plan = signal<PlanContract | null>(null);
  readonly bank = signal<PaymentBankDetails | null>(null);
  readonly closedFunds = signal(false);
  readonly isIsa = signal(false);
  readonly isSipp = signal(false);

  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Logged before the record is read, so the view counts even when the read fails.
    void this.googleAnalyticsService.logScreenViewEvent('payment-arrangement');
    this.pensionTopUpService
      .getPensionTopUp()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => this.show(record),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Works from one record and sets every signal, with optional chaining down the whole path: a
   * null record gives no plan, no bank, open funds and the title "Investment details".
   */
  private show(record: PensionTopUp | null): void {
    const plan = record?.plan ?? null;
    const policy = plan?.policyTopUp;
    // Only a strict true selects the single payment; false and a missing flag both fall to the
    // regular one. A top-up therefore shows no bank if just the regular option has one.
    const option = record?.isTopUp === true ? policy?.single : policy?.regular;
    const bank = option?.paymentDetails?.bank ?? null;
    // A missing status counts as not closed.
    const closed = policy?.investmentInstructions?.fundsStatus === OPEN_CLOSED_FUNDS;
    this.plan.set(plan);
    this.bank.set(bank);
    this.closedFunds.set(closed);
    this.isIsa.set(this.planHelper.isIsaPlan(plan?.shortName));
    this.isSipp.set(this.planHelper.isSippPlan(plan?.shortName));
    // Uses the local values just stored: a bank record with closed funds gives "Direct Debit
    // Details", with open funds "DD & Investment Details".
    this.title.set(arrangementTitle(!!bank, closed));
  }
}
