/*
 * Turns the ticks on a content-driven list into an amount, with a short pause between the two.
 * Opening the page starts a content read and also a first calculation; when the content arrives it
 * replaces the items and tax figures and calculates again. Each calculation runs in a timer that
 * reads both at the moment it fires, so the last one reflects the latest ticks. A tap changes the
 * item, is logged by its former state, and then takes the same timed path. A failed read raises a
 * flag, and readContent can be called again to retry.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtml } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { AuditService } from '../../../core/telemetry/audit.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { FeedbackPageName } from '../../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import {
  addTax,
  hasPence,
  itemsTotal,
  personalAllowance,
  PLANNER_CATEGORY,
  PLANNER_EVENT,
  PlannerItem,
  plannerContent,
  plannerItems,
  PlannerTaxFigures,
  plannerTaxFigures,
  RetirementPlannerContent,
} from '../planner-figures';

export const PLANNER_SCREEN = 'retirement-planner';
/** The pause between a tap and the figure it changes, ms. */
export const RECALCULATE_DELAY_MS = 100;

/**
 * In force until a content read succeeds. The item list is empty until then too, so the first
 * amount comes out as 0.
 */
const NO_TAX: PlannerTaxFigures = {
  defaultGrossIncome: 0,
  defaultPersonalAllowance: 0,
  personalAllowanceLimit: 0,
  incomeTaxBasicRate: 0,
  additionalTaxThreshold: 0,
};

/**
 * "Retirement planner": the customer ticks living-cost items from the content's list and sees the yearly income
 * before tax that pays for them, grossed up for income tax by the content's thresholds.
 */
@Component({
  selector: 'app-retirement-calculator',
  templateUrl: './retirement-calculator.page.html',
  styleUrls: ['./retirement-calculator.page.scss'],
  imports: [
    CurrencyPipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonIcon,
    HandleInnerHtmlLinksDirective,
    LoadFailedComponent,
    UserFeedbackComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementCalculatorPage implements OnInit {
  readonly pageName = FeedbackPageName.RETIREMENT_PLANNER;
  readonly pageWording = 'Retirement planner';

  /** The items, whose ticks live as long as the page. */
  readonly dta = signal<PlannerItem[]>([]);
  readonly retiremenPlannerContent = signal<RetirementPlannerContent | null>(null);
  readonly example = signal<SafeHtml>('');
  readonly amountRequired = signal(0);
  readonly amountRequiredHasDecimalValue = signal(false);
  readonly contentFailed = signal(false);

  /**
   * A plain field, not a signal: replacing it changes nothing on the page until a calculation
   * reads it, so an update has to be followed by recalculateAmount.
   */
  private figures: PlannerTaxFigures = NO_TAX;

  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Timers still waiting to fire. Each is added when set and removes itself when it fires, so what
   * is left at destruction is what has to be cancelled.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ chevronForward });
    // Without this, a tap just before leaving would still run its calculation after the page is
    // gone.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /**
   * The calculation is started apart from the read, so an amount is worked out even when the
   * content is late or fails. If the content answers at once, two timers are set and give the same
   * result.
   */
  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(PLANNER_SCREEN);
    this.readContent();
    this.recalculateAmount();
    this.saveTransactionalAudit('Page Load', 'Retirement Calculator', '', '', 'Page Launch');
  }

  /**
   * Serves the first read and a retry. The destroyRef is passed on because neither ngOnInit nor a
   * later call runs in an injection context, where takeUntilDestroyed could find one itself.
   */
  readContent(): void {
    // Cleared before the request, so an earlier failure message goes away while the new attempt is
    // under way.
    this.contentFailed.set(false);
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // An answer without data is treated as an empty map, so the parsing below still runs.
          const data = content?.data ?? {};
          const { items, failure } = plannerItems(data);
          if (failure) {
            // A broken list is the content's fault: the page still works with the other values.
            this.dtService.reportError(failure);
          }
          this.dta.set(items);
          this.figures = plannerTaxFigures(data);
          const texts = plannerContent(data);
          this.retiremenPlannerContent.set(texts);
          this.example.set(this.commonService.sanitize(texts.example));
          // The first figure may have been worked out before the items arrived.
          this.recalculateAmount();
        },
        // Items, figures and texts from an earlier successful read are left as they are.
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.contentFailed.set(true);
        },
      });
  }

  /** The tick handler: logs the tap, then works the figure out again 100 ms later from the ticks as they are. */
  recalculateAmount(item?: PlannerItem, wasChecked?: boolean): void {
    // Calls without an item, from opening the page or reading content, log nothing, and neither
    // does an item without a name. The fallback reads the tick as it stands now; toggle has
    // already changed it by then and so passes the earlier state.
    if (item?.name) {
      this.trackRetirementPlannerCheckboxAnalytics(item, wasChecked ?? item.checked === true);
    }
    // Two taps 60 ms apart leave two timers, due at 100 and 160 ms after the first tap. The first
    // already counts both ticks, and the second arrives at the same amount.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const total = this.itemsTotal(this.dta());
      const amount = total + this.addTax(total);
      this.amountRequired.set(amount);
      this.amountRequiredHasDecimalValue.set(hasPence(amount));
    }, RECALCULATE_DELAY_MS);
    this.timers.add(timer);
  }

  /** A tap on an item's checkbox: the tick changes, then the figure follows. */
  toggle(item: PlannerItem, checked: boolean): void {
    // Read before the write below, since the log needs the state the tap started from: an unticked
    // item gives false here and is logged as "Selected". An absent checked counts as unticked.
    const wasChecked = item.checked === true;
    // The item is changed in place inside the signal's array, so the signal itself does not
    // notify; the figure follows through the amount signals set by the timer.
    item.checked = checked;
    this.recalculateAmount(item, wasChecked);
  }

  /**
   * The call inside goes to the imported function of the same name, not to this method, so it does
   * not recurse. The same holds for addTax, which passes the current figures along.
   */
  itemsTotal(items: unknown): number {
    return itemsTotal(items);
  }

  calculatePersonalAllowance(): number {
    return personalAllowance(this.figures);
  }

  addTax(total: number): number {
    return addTax(total, this.figures);
  }

  /**
   * Logs the tap and nothing more; this method does not open the child page itself.
   */
  getBasicFigures(): void {
    this.logRowTap('Where does the basic living costs figure come from?');
  }

  getFigures(): void {
    this.logRowTap('How do we work out the figures?');
  }

  /** "Selected" for a tap that ticks the item, "De-selected" for one that unticks it. */
  trackRetirementPlannerCheckboxAnalytics(item: PlannerItem, wasChecked: boolean): void {
    void this.googleAnalyticsService.logEvent(PLANNER_EVENT, {
      eventCategory: PLANNER_CATEGORY,
      eventAction: wasChecked ? 'De-selected' : 'Selected',
      eventLabel: item.name ?? '',
    });
  }

  saveTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
  ): void {
    // The result is not awaited, so opening the page does not wait for the audit. The event data
    // is a shallow copy, which keeps top-level additions to this record out of the service's own
    // object.
    void this.auditService.transactionalAudit({
      eventName,
      journey,
      subJourney,
      userAction,
      actionStatus,
      timestamp: new Date().toISOString(),
      eventData: { ...this.auditService.getEventDataInitialState() },
    });
  }

  private logRowTap(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(PLANNER_EVENT, {
      eventCategory: PLANNER_CATEGORY,
      eventAction: 'Click',
      eventLabel,
    });
  }
}
