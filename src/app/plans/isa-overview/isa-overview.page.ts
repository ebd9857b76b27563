/*
 * Shows an ISA plan's details, its tax-year texts and a ring of the allowance. Once configuration
 * and content have both answered, the texts are set and the figures taken from the plan's summary;
 * a timer then starts the drawing of the ring. Errors caught along this path go to the telemetry
 * service. The ring lives outside Angular's view, so the page keeps the reference and destroys it
 * before drawing again and when the page itself goes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';

import { CustomerConfigService } from '../../core/config/customer-config.service';
import { ContentService } from '../../core/config/content.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { maxAllowance, TaxYearTexts, taxYearTexts, wholePounds } from './isa-overview-texts';
import { isaRingConfig, RING_COLOURS, RingFigures } from './isa-ring';

export const ISA_OVERVIEW_SCREEN = 'isa-overview';
export const PORTFOLIO_TEL_KEY = 'Mobile.Personal.Portfolio.Tel';
export const MAX_ALLOWANCE_KEY = 'Mobile.ISA.MaxAllowance';

const TWO_DECIMAL_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A drawn ring, as the tab holds it. */
interface DrawnRing {
  destroy(): void;
}

/**
 * The first tab of an ISA plan: its name, number and value, and how much of this tax year's ISA allowance the
 * customer has used, as a ring with the remaining allowance in its middle.
 */
@Component({
  selector: 'app-isa-overview',
  templateUrl: './isa-overview.page.html',
  styleUrls: ['./isa-overview.page.scss'],
  imports: [UserFeedbackComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsaOverviewPage implements OnInit, OnDestroy {
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly plan = input<PlanContract | null | undefined>();

  readonly texts = signal<TaxYearTexts | null>(null);
  readonly phoneNumber = signal('');
  readonly maxIsaAllowance = signal(0);
  readonly figures = signal<RingFigures | null>(null);

  protected readonly pageName = FeedbackPageName.OVERVIEW;
  protected readonly colours = RING_COLOURS;
  protected readonly wholePounds = wholePounds;

  /**
   * Undefined while the view holds no canvas; drawRing then returns without drawing or reporting.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('ringCanvas');
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly contentService = inject(ContentService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  private ring: DrawnRing | null = null;
  /**
   * Set only while a draw is waiting: the timer's callback resets it to null, so ngOnDestroy
   * clears nothing that has already run.
   */
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clearing the timer cannot stop a drawRing that is already waiting for its import; this flag
   * does.
   */
  private destroyed = false;

  ngOnInit(): void {
    // Emits once both sources have a value and again for each later one, so initialise can run
    // more than once.
    combineLatest([this.customerConfigService.getCustomerConfig(), this.contentService.getContent()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([config, content]) => {
          // An exception thrown in this callback would not reach the error handler below. The
          // order matters too: a missing date becomes '', taxYearTexts throws, and phone number,
          // allowance and figures are left unset.
          try {
            this.texts.set(taxYearTexts(String(config?.taxYear?.taxYearEnd ?? '')));
            const phone = content?.data?.[PORTFOLIO_TEL_KEY];
            this.phoneNumber.set(typeof phone === 'string' ? phone : '');
            this.maxIsaAllowance.set(maxAllowance(content?.data?.[MAX_ALLOWANCE_KEY]));
            this.initialise();
          } catch (error) {
            this.dtService.reportError(error);
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.drawTimer !== null) {
      clearTimeout(this.drawTimer);
    }
    this.destroy();
  }

  /** Destroys the ring when one was drawn. */
  destroy(): void {
    this.ring?.destroy();
    this.ring = null;
  }

  /**
   * Needs planDetails to be bound already. Without a summary the error is caught and reported
   * here, and neither figures nor a ring follow.
   */
  initialise(): void {
    try {
      void this.googleAnalyticsService.logScreenViewEvent(ISA_OVERVIEW_SCREEN);
      const summary = this.planDetails()?.isaSummary;
      if (!summary || typeof summary !== 'object') {
        throw new Error('The ISA plan has no ISA summary');
      }
      this.figures.set({
        paymentsMade: numberOf(summary.paymentsMade),
        futureRegPay: numberOf(summary.futureRegPayments),
        remaining: numberOf(summary.remainingAllowance),
      });
      // The canvas is in place once this turn of the event loop is over.
      this.drawTimer = setTimeout(() => {
        this.drawTimer = null;
        void this.drawRing();
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The telephone link of the number, blanks removed. */
  phoneLink(): string {
    return 'tel://' + this.phoneNumber().replace(/\s+/g, '');
  }

  /**
   * 15451.1 gives "£15,451.10" and 0 gives "£0.00"; a missing or non-finite value gives an empty
   * text, so the two stay distinguishable.
   */
  planValue(): string {
    const value = this.plan()?.totalValue;
    return typeof value === 'number' && Number.isFinite(value) ? TWO_DECIMAL_POUNDS.format(value) : '';
  }

  /** "5 Apr 2024" of the plan's valuation date ("DD/MM/YYYY"); empty without one. */
  valuationDate(): string {
    // Day comes before month: "05/04/2024" has month 4, which picks index 3, "Apr", and Number
    // drops the day's leading zero. Month 0 or 13, or a text of another shape, gives ''.
    const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(this.plan()?.policyValuationDate ?? '');
    const month = match ? Number(match[2]) : 0;
    return match && month >= 1 && month <= 12 ? `${Number(match[1])} ${SHORT_MONTHS[month - 1]} ${match[3]}` : '';
  }

  private async drawRing(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    const figures = this.figures();
    if (!canvas || !figures || this.destroyed) {
      return;
    }
    try {
      // The runtime is loaded only when a ring is to be drawn. The page may be destroyed during
      // this wait, so the flag is checked again; a chart created after ngOnDestroy would have
      // nobody to destroy it.
      const { ringRuntime } = await import('./ring-runtime');
      if (this.destroyed) {
        return;
      }
      // The earlier ring must go before a new one takes the canvas, as overwriting the field would
      // lose the reference needed to destroy it.
      this.destroy();
      const Chart = ringRuntime();
      this.ring = new Chart(canvas, isaRingConfig(figures, window.innerWidth));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/**
 * Accepts real numbers only: the string "6400" counts as 0 here, unlike in maxAllowance, which
 * converts numeric text.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
