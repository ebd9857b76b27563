/*
 * Turns the fund records handed in by a host into display-ready cards and passes a tapped fund to
 * its own page through the router's navigation state. The cards are recomputed whenever the
 * `funds` input changes. The notes are not: they are worked out when the content read started in
 * `ngOnInit` emits, from the funds held at that moment. Texts opened from the list go through the
 * shared content viewer, each after a click event has been logged.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronForward, informationCircleOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { ContentService } from '../../core/config/content.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import {
  dailyChange,
  DailyChange,
  isNumeric,
  moneyOrDash,
  positive,
  shortValuationDate,
  threeDecimalsOrDash,
} from './fund-figures';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

/**
 * Resolved against this component's `ActivatedRoute`, so the last segment has to match a child
 * path in the routes of `PlanInvestmentsPageModule`; the same holds for the with-profits path
 * below.
 */
export const FUND_DETAILS_PATH = './fund-details';
export const WITH_PROFITS_FUND_DETAILS_PATH = './fund-details-withprofits';
export const DEFERRED_FUND_CONTENT_KEY = 'Mobile.Restricted.Deferred';
const FUND_LIST_CATEGORY = 'plan-investments';

/** What the fund pages read from the navigation state when they start. */
export interface FundNavigationState {
  /**
   * The one field a reader insists on: `readFundNavigationState` returns null without a fund
   * record, while the other three fall back to null one by one.
   */
  fund: FundHolding;
  planDetails: PlanDetail | null | undefined;
  header: string | null | undefined;
  plan: PlanContract | null | undefined;
}

/** One insured fund as its card shows it. */
interface FundCard {
  fund: FundHolding;
  value: string;
  valuedAt: string;
  units: string;
  price: string;
  change: DailyChange;
}

// Registers the icons under these names when the module loads, so `ion-icon` can resolve them by
// name without fetching an SVG file.
addIcons({
  'chevron-forward': chevronForward,
  'caret-up': caretUp,
  'caret-down': caretDown,
  'information-circle-outline': informationCircleOutline,
});

/**
 * The insured funds of a plan or of one of its pots: one card per fund with its figures and notes. A tap on the
 * upper part of a card opens the fund's page below the plan-details route.
 */
@Component({
  selector: 'app-fund-list-investments',
  templateUrl: './fund-list-investments.page.html',
  styleUrls: ['./fund-lists.scss'],
  imports: [SanitizePipe, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundListInvestmentsPage implements OnInit {
  /**
   * May be null or undefined while the host has no list; `cards` and `takeNotes` both read it
   * through `listOf`.
   */
  readonly funds = input<readonly FundHolding[] | null | undefined>([]);
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly plan = input<PlanContract | null | undefined>();
  /** Handed to the fund pages: none for the whole plan, "Savings" or "Drawdown" for a pot. */
  readonly header = input<string | null | undefined>(null);
  /** Content markup of the with-profits bonus review; shown on the first with-profits fund only. */
  readonly withProfitsBonusReview = input<string | null | undefined>('');

  /**
   * Stays empty until `ngOnInit` has run, and also when the key lookup throws.
   */
  readonly contentKey = signal('');
  /**
   * One text for the whole list, not one per fund.
   */
  readonly pathwayContent = signal('');
  /**
   * Empty until a with-profits fund has been found, null when the first one found has no code;
   * either value keeps the bonus review hidden.
   */
  readonly firstWithProfitsFund = signal<string | null>('');

  /**
   * The price is checked before the "p" is added, so a missing price reads "-" and not "-p", while
   * 100 reads "100.000p".
   */
  readonly cards = computed<FundCard[]>(() =>
    listOf(this.funds()).map((fund) => ({
      fund,
      value: moneyOrDash(fund.value),
      valuedAt: shortValuationDate(fund.amountAt),
      units: threeDecimalsOrDash(fund.units),
      price: isNumeric(fund.unitPrice) ? `${threeDecimalsOrDash(fund.unitPrice)}p` : '-',
      change: dailyChange(fund.fluctuation, fund.fluctuationDirection),
    })),
  );

  /**
   * Templates can reach only members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly isNumeric = isNumeric;
  protected readonly positive = positive;

  private readonly contentService = inject(ContentService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly products = inject(ProductHelperService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Inputs are not yet set in the constructor, so `plan` is first read here. The key lookup has
   * its own catch: if it throws, the error is reported and the content is still read.
   */
  ngOnInit(): void {
    try {
      this.contentKey.set(this.contentUtil.getImportantInfoContentKey(this.products.getContract(this.plan())));
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Content without data becomes an empty map, so the first with-profits fund is still
        // looked up.
        next: (content) => this.takeNotes(content?.data ?? {}),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** The bonus review stands on the first with-profits fund's card, once the content has arrived. */
  showsBonusReview(fund: FundHolding): boolean {
    // The fund is matched by its code, not its position. The truthiness check on the stored code
    // stops a fund with an empty code from matching the signal's initial empty string.
    return (
      fund.withProfits === true &&
      !!this.firstWithProfitsFund() &&
      fund.code === this.firstWithProfitsFund() &&
      !!this.withProfitsBonusReview()
    );
  }

  /** Opens the fund's page: with-profits funds out of scope open nothing. */
  goToFund(fund: FundHolding): void {
    // Logged ahead of the scope check, so a tap that opens nothing is counted too.
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PLAN_INVESTMENTS, {
      eventCategory: FUND_LIST_CATEGORY,
      eventAction: 'click',
      eventLabel: 'go to fund',
    });
    if (fund.withProfits === true && fund.withProfitsNotInScope === true) {
      return;
    }
    const path = fund.withProfits === true ? WITH_PROFITS_FUND_DETAILS_PATH : FUND_DETAILS_PATH;
    // The router keeps this state in the browser history entry, so the records must be plain data
    // that can be cloned.
    const state: FundNavigationState = {
      fund,
      planDetails: this.planDetails(),
      header: this.header(),
      plan: this.plan(),
    };
    // A page not (yet) routed leaves the customer where they are.
    this.router.navigate([path], { relativeTo: this.route, state: { ...state } }).catch(() => undefined);
  }

  /** The iOS tap gesture; mock-data builds leave it to the click. */
  secondClickIosFund(fund: FundHolding): void {
    if (!environment.json) {
      this.goToFund(fund);
    }
  }

  /**
   * Uses the key found in `ngOnInit`. Without a plan both placeholders are still passed, with
   * undefined values.
   */
  importantInfo(): void {
    this.logInfoEvent('more-info');
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: this.contentKey(),
      placeholders: [
        { chargesGuide: this.plan()?.chargesGuide },
        { keyFeaturesDocument: this.plan()?.keyFeaturesDocument },
      ],
    });
  }

  infoDeferredFund(): void {
    this.logInfoEvent('deferred-fund-info');
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: DEFERRED_FUND_CONTENT_KEY,
    });
  }

  private logInfoEvent(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PLAN_INVESTMENTS, {
      eventCategory: FUND_LIST_CATEGORY,
      eventAction: 'click',
      eventLabel,
    });
  }

  private takeNotes(content: Record<string, string>): void {
    let firstWithProfits: string | null | undefined;
    for (const fund of listOf(this.funds())) {
      // A fund with a key overwrites the text set by an earlier one, so the last such fund in the
      // list decides; a fund without a key leaves it untouched.
      const key = this.contentUtil.getPathwayFundContentKey(fund?.code);
      if (key) {
        this.pathwayContent.set(typeof content[key] === 'string' ? content[key] : '');
      }
      // Undefined means "none found yet". A first with-profits fund without a code stores null,
      // which ends the search, so a later fund does not take its place.
      if (fund?.withProfits === true && firstWithProfits === undefined) {
        firstWithProfits = fund.code ?? null;
      }
    }
    if (firstWithProfits !== undefined) {
      this.firstWithProfitsFund.set(firstWithProfits);
    }
  }
}

/**
 * Checks at run time as well, since the declared type does not stop a loaded record from holding
 * something other than an array.
 */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
