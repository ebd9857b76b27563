import { computed, DestroyRef, Directive, ErrorHandler, inject, OnInit, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { combineLatest, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { PlanDetailsTab, PlansToShow } from '../../core/app/journey-page';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { appPath, GUIDES_EVENT } from './guide-content';

/** What a guide logs: its screen view, and the category and action of its events (none: it logs no events). */
export interface GuideAnalytics {
  screenName: string;
  eventCategory: string;
  eventAction: string | null;
}

/**
 * The common form of the guide pages: the screen view, the content (with the customer's pensions for the guides
 * that open a plan) read once when the page starts, and the actions every guide offers. A page fills its parts
 * in `fill`; `ready` turns true afterwards, so that bullet lists and accordions, which read their data when they
 * are created, are created only then.
 */
@Directive()
export abstract class GuidePage implements OnInit {
  protected abstract readonly analytics: GuideAnalytics;
  /** The guides that open the customer's pension read the plan overview with the content. */
  protected readonly readsPlans: boolean = false;
  /** A failed read is written to the console and the page stays (always so for the guides that read plans). */
  protected readonly quietFailure: boolean = false;

  /** Whether the content is in and the parts filled. */
  readonly ready = signal(false);

  protected readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly planService = inject(PlanService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /** The pensions of the plan overview; none until it has been read. */
  private pensions: readonly PlanContract[] = [];

  /** Fills the page's parts from the content. */
  protected abstract fill(content: ContentMap): void;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(this.analytics.screenName);
    if (this.readsPlans) {
      combineLatest([this.contentService.getContent(), this.planService.getPlanOverview()])
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: ([content, overview]) => {
            this.pensions = Array.isArray(overview?.pensionContractList) ? overview.pensionContractList : [];
            this.show(content);
          },
          // The page keeps its fixed texts; its plan link then finds no pension.
          error: (error: unknown) => console.error('Guide could not read its content or plans', error),
        });
      return;
    }
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.show(content),
        error: (error: unknown) =>
          this.quietFailure
            ? console.error('Guide could not read its content', error)
            : this.errorHandler.handleError(error),
      });
  }

  /** Content markup for `[innerHTML]`, through the content sanitiser. */
  html(text: string | null | undefined): SafeHtml {
    return this.commonService.sanitize(text);
  }

  /** Each part through the sanitiser, worked out once per change of the parts (bindings keep their value). */
  protected markupOf(parts: Signal<readonly string[]>): Signal<SafeHtml[]> {
    return computed(() => parts().map((part) => this.html(part)));
  }

  /** Opens an outside address (web, telephone or mail only), then logs the tap. */
  externalLinkClicked(address: string, tag = ''): void {
    this.commonService.openExternalLink(address);
    this.logGuideEvent(tag);
  }

  /** Moves to a route of the app named by the content, then logs; a path with a scheme or a host is not followed. */
  internalLinkClicked(path: string, tag = ''): void {
    const route = appPath(path);
    if (route !== null) {
      void this.commonService.openInternalLink(route);
    }
    this.logGuideEvent(tag);
  }

  /** A telephone anchor was tapped: the platform dials; the guide only logs. */
  phoneLinkClicked(tag = ''): void {
    this.logGuideEvent(tag);
  }

  /**
   * Logs the event, then opens the customer's pension: the chooser with several, its details with one (on the
   * tab, when given), nothing with none.
   */
  openPension(label: string, tab: PlanDetailsTab | '' = ''): void {
    this.logGuideEvent(label);
    const pensions = this.pensions;
    const multiple = this.commonService.hasMultiplePlans(PlansToShow.PENSION, pensions, []);
    void this.commonService.navigateToPlanDetails(multiple, pensions[0], PlansToShow.PENSION, tab);
  }

  /** The guide's event with the label; nothing for a guide that logs no events. */
  logGuideEvent(label: string): void {
    const { eventCategory, eventAction } = this.analytics;
    if (eventAction === null) {
      return;
    }
    void this.googleAnalyticsService.logEvent(GUIDES_EVENT, {
      [AnalyticsParam.EVENT_CATEGORY]: eventCategory,
      [AnalyticsParam.EVENT_ACTION]: eventAction,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  private show(content: ContentMap): void {
    this.fill(content);
    this.ready.set(true);
  }
}
